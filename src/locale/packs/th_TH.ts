// One language's chunk: its message table and the kit's texts travel together.
import messages from '../th_TH.json'
import kit from 'vant/es/locale/lang/th-TH'
import type { LanguagePack } from '../languagePacks'

export default { messages, kit: { lang: 'th-TH', messages: kit } } satisfies LanguagePack
