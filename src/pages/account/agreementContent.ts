/**
 * The agreement carried in the agreement page's address: `content` is the agreement written as
 * JSON text. Only a JSON string counts; anything else (null, a number, text that is not JSON)
 * gives an empty agreement.
 */
export function agreementFromQuery(content: unknown): string {
  if (typeof content !== 'string' || content === '') return ''
  try {
    const value: unknown = JSON.parse(content)
    return typeof value === 'string' ? value : ''
  } catch {
    return ''
  }
}
