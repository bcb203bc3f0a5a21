/** Small pieces every host of the fake back end shares: paths, reply types, JSON replies. */
import type { FastifyReply } from 'fastify'

export const JSON_TYPE = 'application/json;charset=utf-8'
export const TEXT_TYPE = 'text/plain;charset=utf-8'
export const HTML_TYPE = 'text/html;charset=utf-8'

/** The path of a request target, without its query; dot segments are resolved. */
export function pathOf(url: string): string {
  return new URL(url, 'http://fake.invalid').pathname
}

/** Sends `value` as JSON with the given HTTP status. */
export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(JSON.stringify(value))
}

/** An HTML error page of the kind a front proxy answers. */
export function errorPage(status: number): string {
  return `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>${status}</h1><hr><center>nginx</center></body></html>`
}

/** Replies smaller than this go out uncompressed, as a production server does. */
export const COMPRESS_THRESHOLD = 1024

/** Reply types worth compressing: texts, JSON, JavaScript and SVG. */
export const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json|javascript)|image\/svg\+xml)/
