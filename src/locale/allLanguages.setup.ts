// Unit tests: every language pack on hand before a test runs, as the tests switch languages and
// read the new texts in one go. The app itself fetches a pack when it first needs it.
import { loadAllPacks } from './languagePacks'

await loadAllPacks()
