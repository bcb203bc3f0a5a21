// One language's chunk: its message table and the kit's texts travel together.
import messages from '../ms_MY.json'
import kit from '../vant/ms_MY'
import type { LanguagePack } from '../languagePacks'

export default { messages, kit: { lang: 'ms-MY', messages: kit } } satisfies LanguagePack
