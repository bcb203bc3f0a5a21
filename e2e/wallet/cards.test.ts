// The bank-card list and the card form on both layouts, against the fake back end's cards: the
// empty list, adding a card (the phone normalised, a phone with a country code refused before
// sending), setting the default, changing and removing a card.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { isPhone, seedDeviceStore, signInAs, stack } from '../helpers'

// The tests add, change and remove cards of the same `demo01`, and they count requests from zero.
// That holds only while every test has a back end state and a request log of its own.
test.describe.configure({ mode: 'parallel' })

const LIST_ROUTE = '/pages/account/myBankCard'
const FORM_ROUTE = '/pages/account/myBankCard/editBankCard'

/**
 * A tile's accessible name is the bank name followed by the account number. Changing the holder or
 * the phone leaves it as it is, so a tile can still be found by the same name after an edit.
 */
const KBANK_TILE = 'Kasikorn Bank 0123456789'
const BBL_TILE = 'Bangkok Bank 0098765432101'

/**
 * Values stay `unknown` because their types differ by endpoint: the insert carries `defaultStatus`
 * as the string '0', the update as the number 0 or 1.
 */
type Sent = { body: Record<string, unknown>; query: Record<string, unknown>; method: string; path: string }

const sent = async (backend: BackendControls, endpoint: string) => (await backend.requests({ endpoint })) as unknown as Sent[]

/**
 * The last entry of the page stack is the screen on top. The tests ask for it on the phone, where
 * list and form are separate routes.
 */
const topRoute = async (page: Page) => (await stack(page)).at(-1)

/** Opens the card list of `userName`: the phone page, or the desktop account area's panel. */
async function openCards(page: Page, backend: BackendControls, userName = 'demo01'): Promise<void> {
  await signInAs(page, backend, userName)
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  if (isPhone()) {
    await page.goto(LIST_ROUTE)
    await expect(page.getByRole('heading', { name: 'My bank card' })).toBeVisible()
  } else {
    await page.goto('/')
    // the account area opens from the player's name in the top bar
    await page.getByRole('button', { name: new RegExp(`^(${userName}|My information)$`) }).click()
    await page.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My bank card', exact: true }).click()
    // The heading proves that the screen is open, not that the cards have arrived; callers wait
    // for the tile or text they need.
    await expect(page.getByRole('heading', { name: 'My bank card' })).toBeVisible()
  }
}

/**
 * A string name matches as a part and without regard to case, so use the full bank and number to
 * hit one tile.
 */
const tile = (page: Page, name: string): Locator => page.getByRole('article', { name })

/** Chooses a bank in the form: the phone's bottom sheet, or the desktop drop-down. */
async function chooseBank(page: Page, bankName: string): Promise<void> {
  if (isPhone()) {
    await page.getByRole('button', { name: /^Bank Name/ }).click()
    const sheet = page.getByRole('dialog', { name: 'Bank Name' })
    await sheet.getByText(bankName, { exact: true }).click()
    await sheet.getByRole('button', { name: 'Confirm' }).click()
    // The form below can be used again once the sheet is gone.
    await expect(sheet).toBeHidden()
  } else {
    // the kit's search input sits under the shown value; the click reaches the select through it
    await page.getByRole('combobox', { name: 'Bank Name' }).click({ force: true })
    await page.getByRole('option', { name: bankName }).click()
  }
}

/**
 * Fills just the fields that are given and leaves the others as they are, so a test can correct
 * one field after a refusal. The check is against undefined, so an empty string clears a field.
 * `fill` replaces the old text instead of adding to it.
 */
async function fillCard(page: Page, card: { holder?: string; phone?: string; account?: string }): Promise<void> {
  if (card.holder !== undefined) await page.getByRole('textbox', { name: 'Bank Account Holder' }).fill(card.holder)
  if (card.phone !== undefined) await page.getByRole('textbox', { name: 'Telephone number', exact: true }).fill(card.phone)
  if (card.account !== undefined) await page.getByRole('textbox', { name: 'Bank Card Number' }).fill(card.account)
}

test.describe('bank cards', () => {
  test('a player without cards (10001) sees "No bank card yet" and the add entry, and nothing else', async ({ page, backend }) => {
    await openCards(page, backend, 'newbie')
    await expect(page.getByText('No bank card yet')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Add Bank Card' })).toBeVisible()
    await expect(page.getByRole('article')).toHaveCount(0)
    // Query values come from the address and are therefore strings, '1' and '10'.
    const [list] = await sent(backend, 'bankList')
    expect(list.query).toMatchObject({ page: '1', limit: '10' })
  })

  test('adds a card: a phone with a country code is refused before sending; ten digits from 9 get a leading 0', async ({ page, backend }) => {
    await openCards(page, backend)
    await page.getByRole('button', { name: 'Add Bank Card' }).click()
    await expect(page.getByRole('heading', { name: 'Add Bank Card' })).toBeVisible()
    // Only the phone changes its route for the form; the desktop shows it inside the account area.
    if (isPhone()) await expect.poll(() => topRoute(page)).toBe(FORM_ROUTE)

    // the bank code row waits for a bank
    await expect(page.getByRole('textbox', { name: 'Bank Code' })).toHaveCount(0)
    await chooseBank(page, 'Siam Commercial Bank')
    await expect(page.getByRole('textbox', { name: 'Bank Code' })).toHaveValue('SCB')
    // The account number starts with zeros on purpose of the check below: handled as a number
    // anywhere on the way, it would come back as 123456789012345.
    await fillCard(page, { holder: 'Somchai Demo', phone: '+66912345678', account: '000123456789012345' })
    await page.getByRole('button', { name: 'OK', exact: true }).click()
    await expect(page.getByText('Please enter the correct mobile number')).toBeVisible()
    // Read once, after the message has appeared, so the tap has been dealt with by then.
    expect(await sent(backend, 'addBankcard')).toHaveLength(0)

    // The baseline is taken just before the save, so the later comparison counts the reload that
    // the save causes and not the earlier loads.
    const listsBefore = (await sent(backend, 'bankList')).length
    // Just the phone is typed again; holder, bank and account must have survived the refusal to
    // appear in the request. The ten digits 9123456789 become the eleven digits 09123456789.
    await fillCard(page, { phone: '9123456789' })
    await page.getByRole('button', { name: 'OK', exact: true }).click()
    // back on the list, which loaded again by itself and shows the new card and the toast
    await expect(page.getByText('Addition successful')).toBeVisible()
    const added = tile(page, 'Siam Commercial Bank 000123456789012345')
    await expect(added).toBeVisible()
    await expect(added).toContainText('09123456789')
    await expect(added.getByRole('button', { name: 'Set Default' })).toHaveAttribute('aria-pressed', 'false')
    const [insert] = await sent(backend, 'addBankcard')
    // Comparing the entries as a list also fixes the order of the fields, which `toEqual` on the
    // object would ignore. The normalised phone travels as `bankCardRemark` and the bank's code as
    // `bank`; every value is a string.
    expect(Object.entries(insert.body)).toEqual([
      ['bank', 'SCB'],
      ['bankName', 'Siam Commercial Bank'],
      ['bankCardName', 'Somchai Demo'],
      ['bankCardAccount', '000123456789012345'],
      ['operatorCode', 'pompay'],
      ['bankCardRemark', '09123456789'],
      ['icon', '/static/fake/bank/SCB.svg'],
      ['defaultStatus', '0'],
    ])
    // Exactly one more: without the reload the new tile could not come from the back end, and a
    // second one would be a wasted request.
    expect((await sent(backend, 'bankList')).length).toBe(listsBefore + 1)
    // on the phone the toast shows on the page the form went back to
    if (isPhone()) expect(await topRoute(page)).toBe(LIST_ROUTE)
  })

  test('a save the back end refuses shows its msg and keeps what was typed', async ({ page, backend }) => {
    await openCards(page, backend)
    await page.getByRole('button', { name: 'Add Bank Card' }).click()
    await chooseBank(page, 'Kasikorn Bank')
    // This is the account number of the Kasikorn card that `demo01` already has, which is why the
    // back end refuses it. The phone is valid, so the form's own checks let the request go out.
    await fillCard(page, { holder: 'Somchai Demo', phone: '0812345678', account: '0123456789' })
    await page.getByRole('button', { name: 'OK', exact: true }).click()
    await expect(page.getByText('This bank account is already bound')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Add Bank Card' })).toBeVisible()
    await expect(page.getByRole('textbox', { name: 'Bank Account Holder' })).toHaveValue('Somchai Demo')
    await expect(page.getByRole('textbox', { name: 'Bank Card Number' })).toHaveValue('0123456789')
    await expect(page.getByRole('textbox', { name: 'Bank Code' })).toHaveValue('KBANK')
  })

  test('an empty form names every missing field and sends nothing', async ({ page, backend }) => {
    await openCards(page, backend)
    await page.getByRole('button', { name: 'Add Bank Card' }).click()
    await page.getByRole('button', { name: 'OK', exact: true }).click()
    // All four messages must be visible after one tap, so the check may not stop at the first
    // empty field.
    for (const message of ["Please enter the recipient's name", "Please enter the recipient's phone number", 'Please select the bank', "Please enter the recipient's account number"]) {
      await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible()
    }
    expect(await sent(backend, 'addBankcard')).toHaveLength(0)
  })

  test('setting the default: one update with the card own values, one quiet reload, and the toast', async ({ page, backend }) => {
    await openCards(page, backend)
    // This card is the default from the start. Pressing its button again is answered on the
    // screen, and no update leaves the app.
    await tile(page, KBANK_TILE).getByRole('button', { name: 'Set Default' }).click()
    await expect(page.getByText('Do not repeat settings')).toBeVisible()
    expect(await sent(backend, 'editBankcard')).toHaveLength(0)

    const listsBefore = (await sent(backend, 'bankList')).length
    await tile(page, BBL_TILE).getByRole('button', { name: 'Set Default' }).click()
    await expect(page.getByText('Operation successful')).toBeVisible()
    await expect(tile(page, BBL_TILE).getByRole('button', { name: 'Set Default' })).toHaveAttribute('aria-pressed', 'true')
    // The old default loses its mark although no update was sent for it, as the single request
    // below shows; the new state comes from the reloaded list.
    await expect(tile(page, KBANK_TILE).getByRole('button', { name: 'Set Default' })).toHaveAttribute('aria-pressed', 'false')
    const updates = await sent(backend, 'editBankcard')
    expect(updates).toHaveLength(1)
    // The whole body is compared, so an extra field fails too. Unlike a save from the form, this
    // update carries neither `operatorCode` nor `icon`.
    expect(updates[0].body).toEqual({
      id: 502,
      bank: 'BBL',
      bankName: 'Bangkok Bank',
      bankCardName: 'Somchai Demo',
      bankCardAccount: '0098765432101',
      bankCardRemark: '0812345678',
      defaultStatus: 1,
    })
    const lists = await sent(backend, 'bankList')
    expect(lists.length).toBe(listsBefore + 1)
    expect(lists.at(-1)!.query).toMatchObject({ page: '1' })
  })

  test('changes a card in the form opened with it, then removes one after asking', async ({ page, backend }) => {
    await openCards(page, backend)
    await tile(page, BBL_TILE).getByRole('button', { name: 'Edit' }).click()
    await expect(page.getByRole('heading', { name: 'Edit Bank Card' })).toBeVisible()
    // Waits until the form holds the card's values; typing before that could be overwritten when
    // they arrive.
    await expect(page.getByRole('textbox', { name: 'Bank Card Number' })).toHaveValue('0098765432101')
    await expect(page.getByRole('textbox', { name: 'Bank Code' })).toHaveValue('BBL')
    await fillCard(page, { holder: 'Mali Demo', phone: '9876543210' })
    await page.getByRole('button', { name: 'OK', exact: true }).click()
    await expect(page.getByText('Modification successful')).toBeVisible()
    // The tile is found by its old name because bank and account were not touched.
    await expect(tile(page, BBL_TILE)).toContainText('Mali Demo')
    const [update] = await sent(backend, 'editBankcard')
    // Holder and phone are the new values, with 9876543210 sent as 09876543210; the rest is the
    // card's own. `defaultStatus` stays 0, so an edit does not make the card the default.
    expect(update.body).toEqual({
      id: 502,
      bank: 'BBL',
      bankName: 'Bangkok Bank',
      bankCardName: 'Mali Demo',
      bankCardAccount: '0098765432101',
      bankCardRemark: '09876543210',
      operatorCode: 'CUSTOM',
      icon: '/static/fake/bank/BBL.svg',
      defaultStatus: 0,
    })

    await tile(page, KBANK_TILE).getByRole('button', { name: 'Del' }).click()
    const ask = page.getByRole('dialog').filter({ hasText: 'Do you want to delete?' })
    await ask.getByRole('button', { name: 'Cancel' }).click()
    // The first dialog must be gone before "Del" is tapped again, or the locator below could meet
    // two dialogs with the same question.
    await expect(ask).toBeHidden()
    expect(await sent(backend, 'removeBankcard')).toHaveLength(0)

    await tile(page, KBANK_TILE).getByRole('button', { name: 'Del' }).click()
    await page.getByRole('dialog').filter({ hasText: 'Do you want to delete?' }).getByRole('button', { name: 'Yes, Del' }).click()
    await expect(page.getByText('Deletion successful')).toBeVisible()
    await expect(tile(page, KBANK_TILE)).toHaveCount(0)
    // the back end handed the default on to the card that is left
    await expect(tile(page, BBL_TILE).getByRole('button', { name: 'Set Default' })).toHaveAttribute('aria-pressed', 'true')
    const [remove] = await sent(backend, 'removeBankcard')
    // The id goes out twice, in the path and as a number in the body. One comparison of the three
    // parts shows them all when it fails.
    expect([remove.method, remove.path, remove.body]).toEqual(['DELETE', '/user-api/bankcard/remove/501', { id: 501 }])
  })

  test('the form back arrow returns to the list without saving', { tag: '@desktop' }, async ({ page, backend }) => {
    await openCards(page, backend)
    await page.getByRole('button', { name: 'Add Bank Card' }).click()
    // Something is typed first, so that the empty field at the end shows that the draft was
    // dropped.
    await fillCard(page, { holder: 'Left Behind' })
    await page.getByRole('button', { name: 'Return' }).click()
    await expect(tile(page, KBANK_TILE)).toBeVisible()
    expect(await sent(backend, 'addBankcard')).toHaveLength(0)
    // a new opening starts empty
    await page.getByRole('button', { name: 'Add Bank Card' }).click()
    await expect(page.getByRole('textbox', { name: 'Bank Account Holder' })).toHaveValue('')
  })
})

test.describe('the phone card form address', { tag: '@phone' }, () => {
  // `URLSearchParams` does the escaping, which the JSON in `info` needs. `type` comes first, and a
  // `type` inside `query` would replace it.
  const editAddress = (query: Record<string, string>) => `${FORM_ROUTE}?${new URLSearchParams({ type: '2', ...query })}`
  const account = (page: Page) => page.getByRole('textbox', { name: 'Bank Card Number' })

  test("a link with the player's card id and another account number shows and sends only the card's own values", async ({ page, backend }) => {
    // The list is not visited first, so the form cannot take the card from an earlier screen and
    // has to load it itself.
    await signInAs(page, backend, 'demo01')
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    // Same id as the player's Bangkok Bank card, but with a different holder, account and phone.
    // Whichever of these turned up in the form would have come from the address.
    const forged = { id: 502, bank: 'BBL', bankName: 'Bangkok Bank', bankCardName: 'Stranger', bankCardAccount: '5550001111', bankCardRemark: '0800000000', defaultStatus: 0 }
    await page.goto(editAddress({ id: '502', info: JSON.stringify(forged), bankCardAccount: '5550001111' }))
    await expect(page.getByRole('heading', { name: 'Edit Bank Card' })).toBeVisible()
    await expect(account(page)).toHaveValue('0098765432101')
    // A negative check passes on an empty field too, so the account number is awaited before it.
    await expect(page.getByRole('textbox', { name: 'Bank Account Holder' })).not.toHaveValue('Stranger')
    // Saved without typing anything, so the request shows what the form itself holds.
    await page.getByRole('button', { name: 'OK', exact: true }).click()
    await expect(page.getByText('Modification successful')).toBeVisible()
    const [update] = await sent(backend, 'editBankcard')
    expect(update.body).toMatchObject({ id: 502, bankCardAccount: '0098765432101' })
    // Searches the serialised body, so the number is caught in any field, including one not named
    // here.
    expect(JSON.stringify(update.body)).not.toContain('5550001111')
    // Looks at the stored card as well, since the request alone does not show what the back end
    // kept.
    expect(backend.state.findPlayer('demo01')!.bankCards!.find((c) => c.id === 502)).toMatchObject({ bankCardAccount: '0098765432101' })
  })

  test('the list opens the form with only the card id in the address, and a reload finds the card again', async ({ page, backend }) => {
    await openCards(page, backend)
    await tile(page, BBL_TILE).getByRole('button', { name: 'Edit' }).click()
    await expect(account(page)).toHaveValue('0098765432101')
    const address = new URL(page.url())
    // Comparing the full list of keys fails on any further parameter, such as a returning `info`.
    expect([address.pathname, [...address.searchParams.keys()]]).toEqual([FORM_ROUTE, ['type', 'id']])
    expect(address.search).not.toContain('0098765432101')
    // the same address loaded afresh (a reload, a bookmark): a new page, see e2e/README.md
    const again = await page.context().newPage()
    // A page of the same context shares its cookies and local storage but starts with empty
    // memory, so the form must find the card from the id alone.
    await again.goto(address.href)
    await expect(again.getByRole('heading', { name: 'Edit Bank Card' })).toBeVisible()
    await expect(account(again)).toHaveValue('0098765432101')
    await expect(again.getByRole('textbox', { name: 'Bank Code' })).toHaveValue('BBL')
  })

  test('an id the list does not hold says the card is gone and leads to the card list', async ({ page, backend }) => {
    await signInAs(page, backend, 'demo01')
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    // The address carries a card under the unknown id 999. Its data must not stand in for the one
    // the list does not have.
    await page.goto(editAddress({ id: '999', info: JSON.stringify({ id: 999, bankCardAccount: '5550001111' }) }))
    await expect(page.getByText('This bank card is no longer in your list.')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'My bank card' })).toBeVisible()
    await expect(tile(page, KBANK_TILE)).toBeVisible()
    // Read once: the list's heading and a tile have been seen by now, so the change of route is
    // over.
    expect(await topRoute(page)).toBe(LIST_ROUTE)
  })
})
