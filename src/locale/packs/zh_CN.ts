// One language's chunk: its message table and the kit's texts travel together.
import messages from '../zh_CN.json'
import kit from 'vant/es/locale/lang/zh-CN'
import type { LanguagePack } from '../languagePacks'

export default { messages, kit: { lang: 'zh-CN', messages: kit } } satisfies LanguagePack
