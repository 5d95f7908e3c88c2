// The sample data the stand-in server starts from (and goes back to on a reset).
import { seedHash } from './auth'
import { utcDay } from './dates'
import { kindOf, type Rec, type Value } from './kinds'
import { emptyState, type Account, type Settings, type State } from './store'

/** Sample sign-ins. The disabled and the unverified account use the owner's password. */
export const sampleAccounts = {
  owner: { username: 'owner@varnel.test', password: 'varnel-owner-1' },
  viewer: { username: 'viewer@varnel.test', password: 'varnel-viewer-1' },
  disabled: { username: 'disabled@varnel.test', password: 'varnel-owner-1' },
  unverified: { username: 'unverified@varnel.test', password: 'varnel-owner-1' },
} as const

/** Property ids of the seed; they never change. */
export const seedAssets = {
  riverside: 'riverside-house',
  lake: 'lake-cottage',
  city: 'city-flat',
} as const

/** Address of a sample picture as the server serves it. */
export const samplePhoto = (baseUrl: string, n: number) => `${baseUrl}/api/files/samples/sample${n}.jpg`

/**
 * Each call returns a new object, so changing one account's settings cannot reach another
 * account's. Only the date format and the currency differ between the samples.
 */
const defaultSettings = (dateFormat: string, currency: string): Settings => ({
  settingCurrencyFormat: currency,
  settingDateFormat: dateFormat,
  settingAddToContents: false,
  settingAddToCosts: false,
  settingTTDDefaultName: '',
  settingTimeDefaultName: '',
})

/**
 * Fills in an account around the one field that must be given, the user name. It only builds the
 * object; the caller stores it in `state.accounts` under the same user name. `fields` is spread
 * last, so whatever the caller passes wins over the defaults, and a key passed as undefined would
 * overwrite its default too.
 */
export function newAccount(fields: Partial<Account> & Pick<Account, 'username'>): Account {
  // The email falls back to the user name, which is why the disabled and unverified samples pass
  // none. `settings` and `devices` are created per call and so are not shared between accounts.
  return {
    passwordHash: '', email: fields.username, firstname: '', lastname: '', disabled: false, verified: true,
    settings: defaultSettings('MM-DD-YYYY', '$'), devices: [], ...fields,
  }
}

/** Builds a record of a kind from its new-record fields and `fields`, and stores it. */
export function addRecord(state: State, kindName: string, scope: string, fields: Record<string, Value>): Rec {
  // Nothing is checked here: `fromBody`, `assertUnique` and the `LIMITS` bounds belong to other
  // paths. Values must therefore already have their stored types, such as the number 23.6 and not
  // its text, and a caller can store a record that a request could not. The stall tests use this
  // to fill a property quickly.
  const kind = kindOf(kindName)
  // The clone keeps list defaults from being shared between records and with the kind itself.
  // `_id` comes last, so one in `fields` is overwritten. Each call takes the next number of the
  // store's counter, so the order of the calls below fixes the ids: "Spring clean" is the 13th
  // call and its id ends in d. A record inserted earlier shifts every later id.
  const record: Rec = { ...structuredClone(kind.fields), ...fields, _id: state.records.newId() }
  // `put` files the record under the exact name it is handed, so it gets the kind's own name, the
  // one `texts` and `duplicate` look up.
  return state.records.put(kind.name, scope, record)
}

/**
 * Builds a complete new state and touches no existing one; a reset swaps it in, so code that held
 * on to the old state object would keep reading stale data. `baseUrl` is written into the stored
 * photo addresses, so a changed address needs a new seed, which is why `setBaseUrl` ends in a
 * reset.
 */
export function seedState(baseUrl: string): State {
  const state = emptyState()
  const photo = (n: number) => samplePhoto(baseUrl, n)
  // Offsets in days, negative for past entries and positive for coming ones, so that the samples
  // do not age as fixed dates would.
  const day = (n: number) => utcDay(n)
  const { owner, viewer, disabled, unverified } = sampleAccounts

  // The map key must equal the account's own `username`, as it does in all four entries.
  state.accounts.set(owner.username, newAccount({
    username: owner.username, passwordHash: seedHash(owner.password), email: owner.username, firstname: 'Olivia', lastname: 'Marsh',
  }))
  // `owner` ties this account to the owner's, and the `secondaryUser` record below is the other
  // half of the link; both must name the same users. The date format differs from the owner's on
  // purpose of contrast: 03-04 is 3 April here and 4 March for the owner.
  state.accounts.set(viewer.username, newAccount({
    username: viewer.username, passwordHash: seedHash(viewer.password), email: viewer.username, firstname: 'Victor', lastname: 'Hale',
    owner: owner.username, settings: defaultSettings('DD-MM-YYYY', '£'),
  }))
  // `verified` keeps its default of true, so `disabled` is the only one of the two flags that
  // departs from an ordinary account.
  state.accounts.set(disabled.username, newAccount({
    username: disabled.username, passwordHash: seedHash(disabled.password), firstname: 'Dora', lastname: 'Locke', disabled: true,
  }))
  // The reverse case: `disabled` stays false and only `verified` departs from the default.
  state.accounts.set(unverified.username, newAccount({
    username: unverified.username, passwordHash: seedHash(unverified.password), firstname: 'Uma', lastname: 'Pending', verified: false,
  }))

  // Id, description and the number of the sample picture, with null for a property without one.
  const assets: [string, string, number | null][] = [
    [seedAssets.riverside, 'Riverside House', 1],
    [seedAssets.lake, 'Lake Cottage', 3],
    [seedAssets.city, 'City Flat', null],
  ]
  // Stored with `put` directly, because `addRecord` would replace the fixed id with a counted one.
  // The kind's default fields are therefore not merged in, and a property holds just what is
  // written here. The position gives the order: Lake Cottage gets 1 and sample3.jpg, City Flat
  // gets 2 and no photo.
  assets.forEach(([id, description, picture], orderNumber) => {
    state.records.put('asset', owner.username, { _id: id, description, orderNumber, photoUrl: picture ? photo(picture) : '' })
  })
  // Filed in the owner's scope beside the properties, so it counts with them towards
  // `recordsPerAccount`. The access list holds property ids, here only the lake's.
  addRecord(state, 'secondaryUser', owner.username, {
    username: viewer.username, email: viewer.username, firstname: 'Victor', lastname: 'Hale',
    secondaryUserReadOnly: true, secondaryUserAssetAccess: [seedAssets.lake],
  })

  // From here the scope is a property id instead of a user name, so `dropScope` on that id removes
  // everything filed under it.
  const r = seedAssets.riverside
  const details: [string, string][] = [
    ['Address', '12 Riverside Walk\nMillbrook'],
    ['Boiler', 'Combi boiler in the utility room, serviced every October'],
    ['Stopcock', 'Under the kitchen sink'],
    ['Insurance', 'Home policy renews in March'],
  ]
  // The array position becomes `orderNumber`, from 0 to 3, so moving a row above changes the
  // stored order.
  details.forEach(([key, value], orderNumber) => addRecord(state, 'assetDetail', r, { key, value, orderNumber }))

  // Covers open jobs on both sides of today, completed ones and one without a date. Fields left
  // out take the kind's defaults. The rows are not in date order, and `all` returns them as they
  // were stored.
  const todos: Record<string, Value>[] = [
    { description: 'Clear the gutters', date: day(-12), type: 'Maintenance', doneBy: 'Sam Roofer', notes: 'Leaves block the downpipe at the back', photoUrl1: photo(2) },
    { description: 'Service the boiler', date: day(-3), type: 'Inspection', doneBy: 'Heat Right Ltd', emailNotification: true },
    { description: 'Paint the garden fence', date: day(5), type: 'Garden', doneBy: 'Olivia' },
    { description: 'Test the smoke alarms', date: day(14), type: 'Safety', localNotification: true },
    { description: 'Replace the kitchen tap washer', date: day(-20), type: 'Repair', completed: true, doneBy: 'Olivia' },
    { description: 'Sweep the chimney', date: day(-40), type: 'Maintenance', completed: true, doneBy: 'Sam Roofer', photoUrl1: photo(4), photoUrl2: photo(5) },
    { description: 'Look into solar panels', date: '', type: 'None' },
  ]
  todos.forEach((t) => addRecord(state, 'todo', r, t))

  // The checklist is stored before its items because each item carries its generated `_id`. The
  // first two items (positions 0 and 1) are ticked and the other two are open. The semicolon that
  // starts the next statement is needed: without it the bracket would be read as an index into
  // this call's result.
  const spring = addRecord(state, 'checklist', r, { description: 'Spring clean' })
  ;['Wash the windows', 'Clean the oven', 'Shampoo the carpets', 'Sort the loft'].forEach((description, orderNumber) =>
    addRecord(state, 'checklistItem', r, { checklistId: spring._id, description, orderNumber, checked: orderNumber < 2 }),
  )
  // Only the item at position 0 has notes, and `checked` is left to the kind's default.
  const winter = addRecord(state, 'checklist', r, { description: 'Winter ready' })
  ;['Bleed the radiators', 'Lag the outside tap', 'Check the loft insulation'].forEach((description, orderNumber) =>
    addRecord(state, 'checklistItem', r, { checklistId: winter._id, description, orderNumber, notes: orderNumber === 0 ? 'Key is in the kitchen drawer' : '' }),
  )

  addRecord(state, 'activity', r, {
    description: 'Kitchen refit', date: day(-30), distanceOrBudget: 8500, duration: 40, fromOrWho: 'Kitchens by Kay',
    toOrWhere: 'Riverside House', people: ['Kay Porter', 'Olivia'], url: 'https://example.com/kitchen', notes: 'Worktops arrive late', photoUrl1: photo(6),
  })
  // The zero and the empty list are given outright, so they replace whatever defaults the kind
  // has.
  addRecord(state, 'activity', r, {
    description: 'Loft conversion', date: day(60), distanceOrBudget: 25000, duration: 0, fromOrWho: 'Olivia', toOrWhere: 'Riverside House', people: [],
  })

  // `lists` holds several values per record, and `filterRecords` accepts a list field when any
  // entry equals the option: a picker on it set to Insured would find the sofa and the television.
  // The repeated "Living room" would appear once in suggestions, which keep distinct values.
  const contents: Record<string, Value>[] = [
    { description: 'Sofa', location: 'Living room', lists: ['Furniture', 'Insured'], notes: 'Bought in 2021' },
    { description: 'Television', location: 'Living room', lists: ['Electrical', 'Insured'], url: 'https://example.com/tv', photoUrl1: photo(3) },
    { description: 'Lawn mower', location: 'Garden shed', lists: ['Garden'] },
    { description: 'Washing machine', location: 'Utility room', lists: ['Electrical'] },
  ]
  contents.forEach((c) => addRecord(state, 'content', r, c))

  // Amounts are numbers, whole and fractional, and only the brackets give a quantity of their own.
  const costs: Record<string, Value>[] = [
    { description: 'Boiler service', date: day(-45), type: 'Services', amount: 85, supplier: 'Heat Right Ltd', notes: 'Annual service' },
    { description: 'Gutter brackets', date: day(-12), type: 'Materials', quantity: 4, amount: 23.6, supplier: 'Millbrook DIY' },
    { description: 'Home insurance', date: day(-90), type: 'Insurance', amount: 412.5, supplier: 'Safe Homes', photoUrl1: photo(1) },
    { description: 'Water rates', date: day(-5), type: 'Utilities', amount: 36.2, supplier: 'None' },
  ]
  costs.forEach((c) => addRecord(state, 'cost', r, c))

  // A little of the person and affairs sections, reachable through the search.
  addRecord(state, 'keyInformation', r, { description: 'Household', knownAs: 'Liv', dateOfBirth: '1958-06-14T00:00:00.000Z', phone1: '01632 960001' })
  // Phone numbers are texts, which keeps the leading zero.
  addRecord(state, 'emergencyContact', r, { description: 'Peter Marsh', relationship: 'Brother', phone1: '07700 900123' })
  addRecord(state, 'money', r, { description: 'Council tax', date: day(10), amount: 145, payee: 'Council', method: 'Direct debit', frequency: 'Monthly' })
  // `day` is the name of a weekday here, not a stored date.
  addRecord(state, 'dailySchedule', r, { description: 'Walk', time: '10:00', assignedTo: 'Self', day: 'Monday' })
  // One record in each of the other person and affairs lists, so that each record screen has one to show.
  addRecord(state, 'personalHistory', r, { description: 'Broken wrist', date: '2011-01-20T00:00:00.000Z', type: 'Operation', notes: 'Slipped on the ice; plate fitted', photoUrl1: photo(4) })
  addRecord(state, 'medication', r, {
    description: 'Blood pressure tablets', frequency: 'Once a day', type: 'Tablet', startDate: day(-400), reason: 'High blood pressure',
    pharmacyName: 'Millbrook Pharmacy', pharmacyPhone: '01632 960200',
  })
  addRecord(state, 'familyHistory', r, { description: 'Diabetes', relationship: 'Sister', name: 'Jean Marsh', age: '64' })
  addRecord(state, 'whosInvolved', r, { description: 'Dr Helen Shaw', type: 'Doctor', phone1: '01632 960300', address1: 'Millbrook Surgery', photoUrl1: photo(6) })
  addRecord(state, 'legal', r, { description: 'Power of attorney', location: 'Solicitor', notes: 'A copy is in the home safe' })
  // The names repeat the emergency contact and the doctor above as plain texts; no id links them,
  // so renaming one record leaves the others as they are.
  addRecord(state, 'communication', r, { description: 'Phone call', date: day(-2), location: 'Home', people: ['Peter Marsh', 'Dr Helen Shaw'], notes: 'Peter visits on Sunday' })
  addRecord(state, 'timeRecording', r, { description: 'Shopping', date: day(-1), type: 'Errands', assignedTo: 'Family', hours: 2, rate: 12.5 })

  const l = seedAssets.lake
  // Written out singly, so the order numbers are set by hand and have to stay distinct.
  addRecord(state, 'assetDetail', l, { key: 'Address', value: 'Lake Road, Fernby', orderNumber: 0 })
  addRecord(state, 'assetDetail', l, { key: 'Key safe', value: 'By the back door', orderNumber: 1 })
  addRecord(state, 'todo', l, { description: 'Drain the water system', date: day(-7), type: 'Maintenance', doneBy: 'Olivia' })
  addRecord(state, 'todo', l, { description: 'Check the jetty boards', date: day(21), type: 'Inspection', photoUrl1: photo(3) })
  addRecord(state, 'todo', l, { description: 'Order firewood', date: day(-15), type: 'None', completed: true })
  // Every item of this list is ticked, in contrast to the half-done "Spring clean".
  const lakeList = addRecord(state, 'checklist', l, { description: 'Closing for winter' })
  ;['Turn off the water', 'Empty the fridge', 'Lock the boat house'].forEach((description, orderNumber) =>
    addRecord(state, 'checklistItem', l, { checklistId: lakeList._id, description, orderNumber, checked: true }),
  )
  addRecord(state, 'content', l, { description: 'Canoe', location: 'Boat house', lists: ['Outdoor'], photoUrl1: photo(5) })
  addRecord(state, 'cost', l, { description: 'Firewood', date: day(-15), type: 'Materials', quantity: 2, amount: 120, supplier: 'Fernby Logs' })
  addRecord(state, 'activity', l, { description: 'New jetty', date: day(-100), distanceOrBudget: 3200, fromOrWho: 'Lake Works', toOrWhere: 'Lake Cottage' })

  // This property has only a job and a cost, so for other kinds `all` gives an empty list and
  // `count` gives 0.
  const c = seedAssets.city
  addRecord(state, 'todo', c, { description: 'Renew the parking permit', date: day(2), type: 'None' })
  addRecord(state, 'cost', c, { description: 'Service charge', date: day(-30), type: 'Services', amount: 650, supplier: 'Block Management' })

  // Sessions, files, pending uploads and the outbox are still empty, so a reset also ends every
  // sign-in.
  return state
}

/** Help types with their texts; the user guide lists them. */
const helpTexts: Record<string, [string, string]> = {
  ASSET: ['Your properties', 'Each card is one property. Tap a card to open its records, or add a property with the plus button.'],
  THINGTODO: ['Things to do', 'Keep the jobs that a property needs. Tick a job when it is done; overdue jobs show first.'],
  ASSETDETAILS: ['Property details', 'Headings with texts about the property, such as where the stopcock is. Drag them into your own order.'],
  SEARCH: ['Search', 'Type at least two characters to search every record of the current property.'],
  SETTINGS: ['Settings', 'Choose the date format and currency used on every screen, and change your password.'],
  PRIVACY: ['Privacy policy', 'Your records are kept only to provide this service to you and the people you share them with.'],
  TCS: ['Terms and conditions', 'By using this service you agree to keep your sign-in details to yourself.'],
  SECONDARYUSER: ['Sharing', 'Share chosen properties with other people, with full access or view only.'],
  ACTIVITY: ['Projects', 'Plan larger pieces of work with a budget, the people involved and photos.'],
  CONTENT: ['Contents', 'List what the property holds, where it is kept and which lists it belongs to.'],
  COST: ['Costs', 'Record what you spend on the property; the list shows each day with its costs.'],
  CHECKLIST: ['Checklists', 'Make a checklist, or start from one of the suggested ones, and tick the items off.'],
  COMMUNICATION: ['Communications', 'Keep a log of calls, letters and meetings.'],
  DAILYSCHEDULE: ['Daily schedule', 'The routine of each week day.'],
  EMERGENCYCONTACT: ['Emergency contacts', 'The people to call in an emergency.'],
  FAMILYHISTORY: ['Family history', 'The medical history of the family.'],
  GUIDANCE: ['Guidance', 'Questions and answers on common matters.'],
  KEYINFORMATION: ['Key information', 'The essential facts about the person whose home this is.'],
  LEGAL: ['Legal papers', 'What each paper is and where it is kept.'],
  MEDICATION: ['Medication', 'Medicines, how often they are taken and who supplies them.'],
  MONEY: ['Money', 'Regular payments and money matters.'],
  PERSONALHISTORY: ['Personal history', 'Dated events of a person\'s history.'],
  WHOSINVOLVED: ["Who's involved", 'The people involved, with their numbers.'],
  TIMERECORDING: ['Time recording', 'Time spent and by whom.'],
}

/**
 * Matched exactly against the keys of `helpTexts`; a key renamed there but not here would gain the
 * line about saving.
 */
const legal = new Set(['TCS', 'PRIVACY'])

/**
 * Built once when the module loads, in the order of `helpTexts`, and kept outside `State`, so a
 * reset does not rebuild it. COST gets a heading, its text and two bullets; TCS gets only the last
 * bullet. The saving bullet carries its own line break, so leaving it out leaves no gap.
 */
export const helpRecords: { type: string; markdown: string }[] = Object.entries(helpTexts).map(([type, [title, body]]) => ({
  type,
  markdown: `## ${title}\n\n${body}\n\n${legal.has(type) ? '' : '- Changes are saved as soon as you tap **Save**.\n'}- Ask us at support@varnel.app if anything is unclear.\n`,
}))
