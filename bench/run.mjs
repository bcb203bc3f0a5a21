// `npm run bench`: the benchmark is TypeScript, run through tsx (see bench/README.md).
import { tsImport } from 'tsx/esm/api'

const { main } = await tsImport('./main.ts', import.meta.url)
process.exitCode = await main(process.argv.slice(2))
