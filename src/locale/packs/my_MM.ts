// One language's chunk: its message table and the kit's texts travel together.
import messages from '../my_MM.json'
import kit from '../vant/my_MM'
import type { LanguagePack } from '../languagePacks'

export default { messages, kit: { lang: 'my-MM', messages: kit } } satisfies LanguagePack
