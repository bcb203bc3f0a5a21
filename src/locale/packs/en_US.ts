// The language that is always there: it comes with the app's own code.
import messages from '../en_US.json'
import kit from 'vant/es/locale/lang/en-US'
import type { LanguagePack } from '../languagePacks'

export default { messages, kit: { lang: 'en-US', messages: kit } } satisfies LanguagePack
