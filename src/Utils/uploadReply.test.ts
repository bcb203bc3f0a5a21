/*
 * Checks how an upload's raw status and body text become a verdict and a set of fields. The table
 * varies one side at a time, so that neither the HTTP status nor the body code alone can make an
 * upload count as done. The remaining cases look at the fields handed back for parsed, unparsed
 * and non-JSON bodies.
 */
import { describe, expect, it } from 'vitest'
import { readUploadReply } from './uploadReply'

describe('readUploadReply', () => {
  it.each([
    ['HTTP 200 and code 200', 200, '{"code":200,"msg":"success","data":"/static/upload/a.png"}', true],
    ['code 200 as a text', 200, '{"code":"200","data":"x"}', true],
    ['HTTP 200 with an error code in the body', 200, '{"code":500,"msg":"Only pictures can be uploaded"}', false],
    ['HTTP 200 with a session end in the body', 200, '{"code":401,"msg":"Please sign in"}', false],
    ['HTTP 200 without a code', 200, '{"data":"x"}', false],
    ['HTTP 200 with a body that is not JSON', 200, '<html>ok</html>', false],
    ['HTTP 200 with an empty body', 200, '', false],
    ['HTTP 201 with code 200', 201, '{"code":200,"data":"x"}', false],
    ['HTTP 204', 204, '', false],
    ['HTTP 500 with code 200 in the body', 500, '{"code":200}', false],
    ['HTTP 413 with an HTML page', 413, '<h1>Too large</h1>', false],
  ])('%s: done is %s', (_name, statusCode, data, done) => {
    expect(readUploadReply({ statusCode, data }).done).toBe(done)
  })

  it('hands back code, msg and data of a JSON body', () => {
    // The refused upload arrives with HTTP 200, so `statusCode` and `code` differ here, and `data`
    // keeps its null.
    expect(readUploadReply({ statusCode: 200, data: '{"code":500,"msg":"File too large","data":null}' })).toEqual({
      done: false,
      statusCode: 200,
      body: { code: 500, msg: 'File too large', data: null },
      code: 500,
      msg: 'File too large',
      data: null,
    })
  })

  it('keeps the body as text when parsing is not asked for, and still judges by its code', () => {
    // The false changes only the form of `body`; the text is still parsed inside to find `code`
    // and `data`.
    const reply = readUploadReply({ statusCode: 200, data: '{"code":200,"data":"/a.png"}' }, false)
    expect(reply.body).toBe('{"code":200,"data":"/a.png"}')
    expect(reply.done).toBe(true)
    expect(reply.data).toBe('/a.png')
  })

  it('takes a body that is not JSON as text, with no code or message', () => {
    const reply = readUploadReply({ statusCode: 502, data: 'Bad gateway' })
    expect(reply).toMatchObject({ done: false, body: 'Bad gateway', code: undefined, msg: undefined, data: undefined })
  })
})
