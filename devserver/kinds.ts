// The record kinds the stand-in server keeps, as one table: every generic handler (list, filter,
// create, update, duplicates, suggestions, photos, reports, search) is driven by it, and what a kind
// does differently (a checklist's items, the daily schedule's days, key information kept once) is a hook
// on its entry here.
//
// Duplicate rule (409), the same for every kind: a create or update is refused when another record of
// the same kind in the same scope (the property; the owner's account for properties and secondary
// users) has equal values in all of the kind's `unique` fields. Texts compare trimmed and without case,
// dates by their calendar day, numbers by value, lists by their joined texts.
// Two more 409s concern accounts, not records: a registration under a user name that exists, and sharing
// with a person who already is a secondary user of another owner.

import { dayOf } from './dates'

export type Value = unknown
export type Rec = Record<string, Value> & { _id: string }

/** What a kind's hooks may read: the records of the scope being answered. */
export interface Reader {
  all(kind: string): Rec[]
  childrenOf(kind: string, parentId: string): Rec[]
}

/**
 * What a record action may do besides reading: add records of its kind, all of them or none (400 when the
 * property has no room for all), leaving out those that would be duplicates; it gives how many it added.
 */
export interface ActionKit extends Reader {
  addAll(list: Record<string, Value>[]): number
}

/** A suggestion list: fixed texts the server offers everyone, or the distinct values of a record field. */
export type Suggestions = readonly string[] | { from: string }

export interface Kind {
  /** Name in the store and in the control interface's `seed`. */
  name: string
  /** Path after `{assetId}/`; empty for kinds with their own routes. */
  path: string
  /** Search hit type; none = not searched. */
  hit?: string
  /** Report title. */
  title: string
  /** Fields of a new record with their defaults (photo slots are added by every photographed kind). */
  fields: Record<string, Value>
  required?: string[]
  /** Fields the keyword (`searchText`) looks in. */
  text: string[]
  /** Filter option -> record field, matched exactly (a list field matches when it holds the value). */
  pickers?: Record<string, string>
  /** Record field that `dateFrom` and `dateTo` range over. */
  date?: string
  /** Fields holding an ISO date, `""` or null. */
  dates?: string[]
  booleans?: string[]
  /** Fields kept as numbers; numeric texts are converted, the empty text stays. */
  numbers?: string[]
  /** Fields holding a list of texts (or the empty text for none). Every other field not named by type is a text. */
  lists?: string[]
  unique: string[]
  /** Suggestion lists answered by `predefined/`, or one fixed list. */
  predefined?: Record<string, Suggestions> | readonly string[]
  /** Fields that the server sets; a body never changes them. */
  computed?: string[]
  /** Report lines: [field, label]. */
  report: [string, string][]
  photos: boolean
  /** List replies are cut at the limit (206). */
  limited: boolean
  /** Kept per owner account rather than per property. */
  perOwner?: boolean
  /** Ordered by `orderNumber` and reorderable. */
  ordered?: boolean
  /** Number fields that reports show as money. */
  money?: string[]
  /** The field naming the record this one belongs to (a checklist item's list); set from the path. */
  parent?: string
  /** The kind whose records belong to each record of this one: listed, added, changed and reset under its path. */
  children?: { kind: string; reset: Record<string, Value> }
  /** Fixed records to start from, each with its children's descriptions, under `<route>/` (GET lists, POST makes one). */
  presets?: { route: string; list: { _id: string; description: string; items: string[] }[] }
  /** Each record belongs to a week day, named by a path segment after the kind's path ("All" lists the week). */
  byDay?: boolean
  /** One record per property, made on first sight; requests name it by the query parameter `id`. */
  single?: boolean
  /** Server-set fields, worked out whenever a record is answered. */
  decorate?: (record: Rec, read: Reader) => Rec
  /** A search hit's `_id`, when it is not the record's own. */
  hitId?: (record: Rec) => string
  /** Actions on one record, `PUT {id}/<name>`, answered with what they return. */
  actions?: Record<string, (record: Rec, kit: ActionKit) => unknown>
}

const photoFields = ['photoUrl1', 'photoUrl2', 'photoUrl3', 'photoUrl4']
const contact = (name: string) => ({
  description: '', [name]: '', phone1: '', phone2: '', phone3: '', emailAddress: '', address1: '', notes: '', auto: false,
})
const contactText = (name: string) => ['description', name, 'phone1', 'phone2', 'phone3', 'emailAddress', 'address1', 'notes']
const contactReport = (label: string, name: string): [string, string][] => [
  ['description', 'Name'], [name, label], ['phone1', 'Phone'], ['phone2', 'Phone 2'], ['phone3', 'Phone 3'],
  ['emailAddress', 'Email'], ['address1', 'Address'],
]

export const systemLists = {
  todoTypes: ['Cleaning', 'Garden', 'Inspection', 'Maintenance', 'Repair', 'Safety'],
  costTypes: ['Insurance', 'Materials', 'Repairs', 'Services', 'Taxes', 'Utilities'],
  detailKeys: ['Address', 'Alarm company', 'Boiler', 'Broadband', 'Electricity meter', 'Gas meter', 'Insurance', 'Stopcock', 'Water meter'],
  historyTypes: ['Allergy', 'Illness', 'Operation', 'Vaccination'],
  medicationTypes: ['Capsule', 'Cream', 'Drops', 'Inhaler', 'Tablet'],
  relationships: ['Brother', 'Daughter', 'Father', 'Friend', 'Mother', 'Neighbour', 'Sister', 'Son'],
  personTypes: ['Carer', 'Cleaner', 'Doctor', 'Gardener', 'Solicitor'],
  payees: ['Bank', 'Council', 'Energy supplier', 'Landlord', 'Water company'],
  methods: ['Card', 'Cash', 'Cheque', 'Direct debit', 'Standing order'],
  frequencies: ['Weekly', 'Monthly', 'Quarterly', 'Yearly', 'Once'],
  documents: ['Birth certificate', 'Deeds', 'Insurance policy', 'Passport', 'Power of attorney', 'Will'],
  legalLocations: ['Bank', 'Home safe', 'Solicitor'],
  topics: ['Appointment', 'Family meeting', 'Letter', 'Phone call', 'Visit'],
  assignees: ['Carer', 'Family', 'Self'],
  scheduleDescriptions: ['Breakfast', 'Lunch', 'Dinner', 'Medication', 'Walk'],
} as const

export const weekDays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const

/** Checklists the server offers to start from. */
export const predefinedChecklists = [
  { _id: 'preset-moving-in', description: 'Moving in', items: ['Read the meters', 'Change the locks', 'Test the smoke alarms', 'Find the stopcock'] },
  { _id: 'preset-winter', description: 'Winter ready', items: ['Bleed the radiators', 'Service the boiler', 'Lag the pipes', 'Clear the gutters'] },
  { _id: 'preset-holiday', description: 'Before a holiday', items: ['Set the heating to frost', 'Stop the post', 'Lock the windows'] },
]

export const kinds: Kind[] = [
  {
    name: 'asset', path: '', title: 'Properties', perOwner: true, ordered: true, photos: false, limited: false,
    fields: { description: '', orderNumber: 0, photoUrl: '' },
    required: ['description'], text: ['description'], numbers: ['orderNumber'], unique: ['description'],
    report: [['description', 'Name']],
  },
  {
    name: 'secondaryUser', path: '', title: 'Secondary users', perOwner: true, photos: false, limited: true,
    fields: { username: '', email: '', firstname: '', lastname: '', secondaryUserReadOnly: false, secondaryUserAssetAccess: [], auto: false },
    required: ['email'], text: ['username', 'email', 'firstname', 'lastname'], booleans: ['secondaryUserReadOnly', 'auto'], lists: ['secondaryUserAssetAccess'],
    unique: ['username'], computed: ['username'],
    report: [['username', 'Username'], ['email', 'Email']],
  },
  {
    name: 'assetDetail', path: 'assetDetail', hit: 'assetDetail', title: 'Property details', ordered: true, photos: false, limited: false,
    fields: { key: '', value: '', orderNumber: 0 },
    required: ['key'], text: ['key', 'value'], numbers: ['orderNumber'], unique: ['key'], predefined: systemLists.detailKeys,
    report: [['key', 'Heading'], ['value', 'Details']],
  },
  {
    name: 'todo', path: 'thingToDo', hit: 'thingToDo', title: 'Things to do', photos: true, limited: true,
    fields: { description: '', date: '', type: '', completed: false, doneBy: '', notes: '', emailNotification: false, localNotification: false },
    required: ['description'], text: ['description', 'type', 'doneBy', 'notes'],
    pickers: { type: 'type', completed: 'completed', doneBy: 'doneBy' }, date: 'date',
    booleans: ['completed', 'emailNotification', 'localNotification'], unique: ['description', 'date'],
    predefined: { systemTypes: systemLists.todoTypes, userTypes: { from: 'type' }, userDoneBys: { from: 'doneBy' } },
    report: [['description', 'Description'], ['date', 'Due'], ['type', 'Type'], ['completed', 'Complete'], ['doneBy', 'Assigned to']],
  },
  {
    name: 'activity', path: 'activity', hit: 'activity', title: 'Projects', photos: true, limited: true,
    fields: { date: '', description: '', distanceOrBudget: 0, duration: 0, fromOrWho: '', toOrWhere: '', people: [], url: '', notes: '' },
    required: ['description'], text: ['description', 'fromOrWho', 'toOrWhere', 'people', 'notes'],
    pickers: { fromOrWho: 'fromOrWho', toOrWhere: 'toOrWhere' }, date: 'date', numbers: ['distanceOrBudget', 'duration'], money: ['distanceOrBudget'], lists: ['people'],
    unique: ['description', 'date'],
    predefined: { userFromOrWhos: { from: 'fromOrWho' }, userToOrWheres: { from: 'toOrWhere' } },
    report: [['description', 'Project'], ['date', 'Date'], ['fromOrWho', 'Project manager'], ['toOrWhere', 'Property'],
      ['distanceOrBudget', 'Budget'], ['duration', 'Time spent'], ['people', 'People'], ['url', 'Web address']],
  },
  {
    name: 'content', path: 'content', hit: 'content', title: 'Contents', photos: true, limited: true,
    fields: { description: '', location: '', lists: '', url: '', notes: '', auto: false },
    required: ['description', 'location'], text: ['description', 'location', 'lists', 'notes'],
    pickers: { location: 'location', list: 'lists' }, booleans: ['auto'], lists: ['lists'], unique: ['description', 'location'],
    predefined: { userLocations: { from: 'location' }, userLists: { from: 'lists' } },
    report: [['description', 'Item'], ['location', 'Location'], ['lists', 'Lists'], ['url', 'URL']],
  },
  {
    name: 'cost', path: 'cost', hit: 'cost', title: 'Costs', photos: true, limited: true,
    fields: { description: '', date: '', type: '', quantity: 1, amount: 0, supplier: '', notes: '', auto: false },
    required: ['description'], text: ['description', 'type', 'supplier', 'notes'],
    pickers: { type: 'type', supplier: 'supplier' }, date: 'date', numbers: ['quantity', 'amount'], money: ['amount'], booleans: ['auto'],
    unique: ['description', 'amount', 'date'],
    predefined: { systemTypes: systemLists.costTypes, userTypes: { from: 'type' }, userSuppliers: { from: 'supplier' } },
    report: [['description', 'Details'], ['date', 'Date'], ['type', 'Type'], ['quantity', 'Quantity'], ['amount', 'Cost'], ['supplier', 'Supplier']],
  },
  {
    name: 'checklist', path: 'checklist', hit: 'checklist', title: 'Checklist', photos: false, limited: true,
    fields: { description: '' },
    required: ['description'], text: ['description'], pickers: { status: 'status' }, unique: ['description'],
    computed: ['status', 'countChecked', 'countItems'],
    children: { kind: 'checklistItem', reset: { checked: false } },
    presets: { route: 'predefinedChecklist', list: predefinedChecklists },
    decorate: (record, read) => {
      const items = read.childrenOf('checklistItem', record._id)
      const countChecked = items.filter((i) => i.checked === true).length
      const status = countChecked === 0 ? 'Not started' : countChecked === items.length ? 'Complete' : 'In progress'
      return { ...record, status, countChecked, countItems: items.length }
    },
    report: [['description', 'Checklist'], ['status', 'Status']],
  },
  {
    name: 'checklistItem', path: '', hit: 'checklistItem', title: 'Checklist items', ordered: true, photos: false, limited: false,
    fields: { description: '', notes: '', checked: false, orderNumber: 0 },
    required: ['description'], text: ['description', 'notes'], booleans: ['checked'], numbers: ['orderNumber'],
    unique: ['checklistId', 'description'], computed: ['checklistId'], parent: 'checklistId',
    // A hit opens the list the item is on.
    hitId: (record) => String(record.checklistId ?? ''),
    report: [['description', 'Item'], ['checked', 'Done']],
  },
  {
    name: 'keyInformation', path: 'about/keyInformation', hit: 'keyInformation', title: 'Key information', photos: true, limited: false, single: true,
    fields: { description: '', knownAs: '', guidanceName: '', dateOfBirth: '', phone1: '', phone2: '', phone3: '', emailAddress: '', address1: '', address2: '', notes: '' },
    required: ['description'], text: ['description', 'knownAs', 'guidanceName', 'phone1', 'phone2', 'phone3', 'emailAddress', 'address1', 'address2', 'notes'],
    dates: ['dateOfBirth'], unique: [],
    report: [['description', 'Description'], ['knownAs', 'Known as'], ['guidanceName', 'Guidance name'], ['dateOfBirth', 'Date of birth'],
      ['phone1', 'Phone'], ['phone2', 'Phone 2'], ['phone3', 'Phone 3'], ['emailAddress', 'Email'], ['address1', 'Address'], ['address2', 'Address 2']],
  },
  {
    name: 'emergencyContact', path: 'about/emergencyContact', hit: 'emergencyContact', title: 'Emergency contacts', photos: true, limited: true,
    fields: contact('relationship'), required: ['description', 'relationship'], text: contactText('relationship'),
    pickers: { relationship: 'relationship' }, booleans: ['auto'], unique: ['description'],
    predefined: { systemRelationships: systemLists.relationships, userRelationships: { from: 'relationship' } },
    report: contactReport('Relationship', 'relationship'),
  },
  {
    name: 'medication', path: 'medical/medication', hit: 'medication', title: 'Medication', photos: true, limited: true,
    fields: {
      description: '', frequency: '', type: '', startDate: '', endDate: '', reason: '', specialInfo: '', sideEffects: '',
      pharmacyName: '', pharmacyAddress: '', pharmacyPhone: '', pharmacyFax: '', notes: '', auto: false,
    },
    required: ['description', 'frequency', 'type'], text: ['description', 'frequency', 'type', 'reason', 'specialInfo', 'sideEffects', 'pharmacyName', 'notes'],
    pickers: { type: 'type', pharmacyName: 'pharmacyName' }, date: 'startDate', dates: ['endDate'], booleans: ['auto'],
    unique: ['description', 'frequency'],
    predefined: { systemTypes: systemLists.medicationTypes, userTypes: { from: 'type' }, userPharmacyNames: { from: 'pharmacyName' } },
    report: [['description', 'Medicine'], ['frequency', 'Frequency'], ['type', 'Type'], ['startDate', 'Started'], ['endDate', 'Ended'],
      ['reason', 'Reason'], ['pharmacyName', 'Pharmacy']],
  },
  {
    name: 'personalHistory', path: 'medical/personalHistory', hit: 'personalHistory', title: 'Personal history', photos: true, limited: true,
    fields: { description: '', date: '', type: '', notes: '', auto: false },
    required: ['description', 'type'], text: ['description', 'type', 'notes'], pickers: { type: 'type' }, date: 'date',
    booleans: ['auto'], unique: ['description', 'date'], computed: ['age'],
    // The age at the record's date, from the date of birth in key information.
    decorate: (record, read) => {
      const born = dayOf(read.all('keyInformation')[0]?.dateOfBirth)
      const at = dayOf(record.date)
      if (!born || !at) return { ...record, age: '' }
      const years = Number(at.slice(0, 4)) - Number(born.slice(0, 4)) - (at.slice(5) < born.slice(5) ? 1 : 0)
      return { ...record, age: Math.max(0, years) }
    },
    predefined: { systemTypes: systemLists.historyTypes, userTypes: { from: 'type' } },
    report: [['description', 'Description'], ['date', 'Date'], ['type', 'Type'], ['age', 'Age']],
  },
  {
    name: 'familyHistory', path: 'medical/familyHistory', hit: 'familyHistory', title: 'Family history', photos: true, limited: true,
    fields: { description: '', date: '', relationship: '', age: '', name: '', notes: '', auto: false },
    required: ['description', 'relationship', 'name'], text: ['description', 'relationship', 'name', 'notes'],
    pickers: { relationship: 'relationship' }, date: 'date', booleans: ['auto'], unique: ['relationship', 'name', 'description'],
    predefined: { systemRelationships: systemLists.relationships, userRelationships: { from: 'relationship' } },
    report: [['description', 'Description'], ['relationship', 'Relationship'], ['name', 'Name'], ['date', 'Date'], ['age', 'Age']],
  },
  {
    name: 'whosInvolved', path: 'person', hit: 'whosInvolved', title: "Who's involved", photos: true, limited: true,
    fields: contact('type'), required: ['description', 'type'], text: contactText('type'),
    pickers: { type: 'type' }, booleans: ['auto'], unique: ['description'],
    predefined: { userTypes: { from: 'type' }, systemTypes: systemLists.personTypes },
    report: contactReport('Type', 'type'),
  },
  {
    name: 'money', path: 'affairs/money', hit: 'money', title: 'Money', photos: true, limited: true,
    fields: { description: '', date: '', amount: '', payee: '', method: '', frequency: '', notes: '', auto: false },
    required: ['description'], text: ['description', 'payee', 'method', 'frequency', 'notes'], date: 'date',
    numbers: ['amount'], money: ['amount'], booleans: ['auto'], unique: ['description', 'date'],
    predefined: { systemPayees: systemLists.payees, systemMethods: systemLists.methods, systemFrequencies: systemLists.frequencies },
    report: [['description', 'Description'], ['date', 'Due'], ['amount', 'Amount'], ['payee', 'Payee'], ['method', 'Method'], ['frequency', 'Frequency']],
  },
  {
    name: 'legal', path: 'affairs/legal', hit: 'legal', title: 'Legal papers', photos: true, limited: true,
    fields: { description: '', location: '', keyLocation: '', notes: '', auto: false },
    required: ['description', 'location'], text: ['description', 'location', 'keyLocation', 'notes'],
    pickers: { location: 'location' }, booleans: ['auto'], unique: ['description', 'location'],
    predefined: { systemDocuments: systemLists.documents, systemLocations: systemLists.legalLocations, userLocations: { from: 'location' } },
    report: [['description', 'Paper'], ['location', 'Kept at'], ['keyLocation', 'Key location']],
  },
  {
    name: 'communication', path: 'communication', hit: 'communication', title: 'Communications', photos: true, limited: true,
    fields: { description: '', date: '', location: '', people: [], notes: '', auto: false },
    required: ['description'], text: ['description', 'location', 'people', 'notes'], pickers: { topic: 'description' }, date: 'date',
    booleans: ['auto'], lists: ['people'], unique: ['description', 'date'],
    predefined: { systemTopics: systemLists.topics, userTopics: { from: 'description' }, userPeople: { from: 'people' } },
    report: [['description', 'Topic'], ['date', 'Date'], ['location', 'Location'], ['people', 'People']],
  },
  {
    name: 'dailySchedule', path: 'dailySchedule', hit: 'dailySchedule', title: 'Daily schedule', photos: true, limited: true,
    fields: { description: '', time: '', assignedTo: '', notes: '', auto: false },
    required: ['description', 'time'], text: ['description', 'time', 'assignedTo', 'notes'],
    pickers: { assignedTo: 'assignedTo', description: 'description' }, booleans: ['auto'], unique: ['day', 'description', 'time'],
    computed: ['day'], byDay: true,
    hitId: (record) => `${String(record.day ?? '')}||${record._id}`,
    actions: {
      // Copies the entry to every other week day that does not already hold the same entry.
      cloneToAll: (record, kit) => ({ success: true, count: kit.addAll(weekDays.filter((day) => day !== record.day).map((day) => ({ ...record, day }))) }),
    },
    predefined: {
      systemAssignedTos: systemLists.assignees, systemDescriptions: systemLists.scheduleDescriptions,
      userAssignedTos: { from: 'assignedTo' }, userDescriptions: { from: 'description' },
    },
    report: [['description', 'Description'], ['day', 'Day'], ['time', 'Time'], ['assignedTo', 'Assigned to']],
  },
  {
    name: 'timeRecording', path: 'timeRecording', hit: 'timeRecording', title: 'Time recording', photos: true, limited: true,
    fields: { description: '', date: '', type: '', assignedTo: '', hours: '', rate: '', notes: '', auto: false },
    required: ['description', 'type', 'assignedTo'], text: ['description', 'type', 'assignedTo', 'notes'],
    pickers: { assignedTo: 'assignedTo', type: 'type' }, date: 'date', numbers: ['hours', 'rate'], money: ['rate'], booleans: ['auto'],
    unique: ['description', 'date', 'assignedTo'],
    predefined: { systemAssignedTos: systemLists.assignees, userAssignedTos: { from: 'assignedTo' }, userTypes: { from: 'type' } },
    report: [['description', 'Description'], ['date', 'Date'], ['type', 'Type'], ['assignedTo', 'Assigned to'], ['hours', 'Hours'], ['rate', 'Rate']],
  },
]

for (const kind of kinds) {
  if (kind.photos) for (const f of photoFields) kind.fields[f] ??= ''
}

/** What the app calls one record of a kind, and the names its screens show for the fields. */
const contactNames = (tie: string, label: string) => ({
  description: 'Name', [tie]: label, phone1: 'Phone', phone2: 'Phone 2', phone3: 'Phone 3', emailAddress: 'Email', address1: 'Address', notes: 'Notes',
})
const shownNames: Record<string, { one: string; fields: Record<string, string> }> = {
  asset: { one: 'property', fields: { description: 'Name' } },
  secondaryUser: { one: 'secondary user', fields: { email: 'Email', firstname: 'First name', lastname: 'Last name', secondaryUserReadOnly: 'View only', secondaryUserAssetAccess: 'Properties' } },
  assetDetail: { one: 'property detail', fields: { key: 'Heading', value: 'Details' } },
  todo: {
    one: 'thing to do',
    fields: { description: 'Details', date: 'Date', type: 'Type', completed: 'Completed', doneBy: 'Assigned to', notes: 'Notes', emailNotification: 'Email', localNotification: 'Notification' },
  },
  activity: {
    one: 'project',
    fields: {
      description: 'Project name', date: 'Date', people: 'People', fromOrWho: 'Project manager', toOrWhere: 'Property', distanceOrBudget: 'Cost budget',
      duration: 'Time spent', url: 'Web address', notes: 'Notes',
    },
  },
  content: { one: 'item', fields: { description: 'Item', lists: 'Lists', location: 'Location', url: 'URL', notes: 'Notes' } },
  cost: { one: 'cost', fields: { description: 'Details', date: 'Date', type: 'Type', quantity: 'Quantity', amount: 'Cost', supplier: 'Supplier', notes: 'Notes' } },
  checklist: { one: 'checklist', fields: { description: 'Checklist name' } },
  checklistItem: { one: 'checklist item', fields: { description: 'Item', notes: 'Notes', checked: 'Done' } },
  keyInformation: {
    one: 'key information',
    fields: {
      description: 'Description', knownAs: 'Known as', guidanceName: 'Guidance name', dateOfBirth: 'Date of birth', phone1: 'Phone', phone2: 'Phone 2',
      phone3: 'Phone 3', emailAddress: 'Email', address1: 'Address', address2: 'Address 2', notes: 'Notes',
    },
  },
  emergencyContact: { one: 'emergency contact', fields: contactNames('relationship', 'Relationship') },
  medication: {
    one: 'medicine',
    fields: {
      description: 'Medicine', frequency: 'Frequency', type: 'Type', startDate: 'Start date', endDate: 'End date', reason: 'Reason', specialInfo: 'Special information',
      sideEffects: 'Side effects', pharmacyName: 'Pharmacy', pharmacyPhone: 'Pharmacy phone', pharmacyFax: 'Pharmacy fax', pharmacyAddress: 'Pharmacy address', notes: 'Notes',
    },
  },
  personalHistory: { one: 'personal history entry', fields: { description: 'Description', type: 'Type', date: 'Date', notes: 'Notes' } },
  familyHistory: { one: 'family history entry', fields: { description: 'Description', relationship: 'Relationship', name: 'Name', date: 'Date', age: 'Age', notes: 'Notes' } },
  whosInvolved: { one: 'person', fields: contactNames('type', 'Type') },
  money: {
    one: 'payment',
    fields: { description: 'Description', date: 'Due date', amount: 'Amount', payee: 'Payee', method: 'Method', frequency: 'Frequency', notes: 'Notes' },
  },
  legal: { one: 'legal paper', fields: { description: 'Document', location: 'Location', keyLocation: 'Key location', notes: 'Notes' } },
  communication: { one: 'communication', fields: { description: 'Topic', date: 'Date', location: 'Location', people: 'People', notes: 'Notes' } },
  dailySchedule: { one: 'entry', fields: { description: 'Description', time: 'Time', assignedTo: 'Assigned to', notes: 'Notes' } },
  timeRecording: {
    one: 'time record',
    fields: { description: 'Description', date: 'Date', type: 'Type', assignedTo: 'Assigned to', hours: 'Hours', rate: 'Rate', notes: 'Notes' },
  },
}

/** Names of the fields of requests that are no record: the account, settings, sign-in and filters. */
const otherNames: Record<string, string> = {
  username: 'Username', password: 'Password', email: 'Email', firstname: 'First name', lastname: 'Last name', token: 'Code', pushtoken: 'Device',
  settingCurrencyFormat: 'Currency', settingDateFormat: 'Date format', settingTTDDefaultName: 'Default name of a thing to do',
  settingTimeDefaultName: 'Default name of a time record', settingAddToContents: "Show 'Add to Costs' for new items in Contents",
  settingAddToCosts: "Show 'Add to Contents' for new Costs", dateFrom: 'From', dateTo: 'To', name: 'Device name', os: 'Device system',
}

/** The name a user knows a field by: the screen's label, "Photo 2" for a photo, else the field in words. */
export function shownName(kind: Kind | undefined, field: string): string {
  const names = kind ? shownNames[kind.name]?.fields : undefined
  if (names && Object.hasOwn(names, field)) return names[field]
  const photo = /^photoUrl([1-4]?)$/.exec(field)
  if (photo) return photo[1] ? `Photo ${photo[1]}` : 'Photo'
  if (Object.hasOwn(otherNames, field)) return otherNames[field]
  const words = field.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase()
  return words.charAt(0).toUpperCase() + words.slice(1)
}

/** What the app calls one record of a kind ("thing to do"). */
export const oneOf = (kind: Kind): string => shownNames[kind.name]?.one ?? 'record'

export const kindByName = new Map(kinds.map((k) => [k.name, k]))

export function kindOf(name: string): Kind {
  const kind = kindByName.get(name)
  if (!kind) throw new Error(`unknown kind ${name}`)
  return kind
}

/** Kinds reached under `{assetId}/`, longest path first so "about/keyInformation" wins over shorter ones. */
export const sectionKinds = kinds.filter((k) => k.path).sort((a, b) => b.path.length - a.path.length)

/** Guidance categories with their questions and the notes answering each. */
export const guidance: Record<string, { subcategory: string; question: string; notes: string[] }[]> = {
  Social: [
    { subcategory: 'Staying in touch', question: 'How can contact with friends be kept up?', notes: ['Agree a regular call or visit.', 'Write the numbers of close friends into key information.'] },
  ],
  'Home safety': [
    { subcategory: 'Falls', question: 'How can falls at home be prevented?', notes: ['Remove loose rugs and trailing cables.', 'Fit grab rails by the bath and the stairs.'] },
    { subcategory: 'Fire', question: 'What should be checked for fire safety?', notes: ['Test the smoke alarms every month.', 'Keep a clear way out.'] },
  ],
  'Legal matters': [
    { subcategory: 'Power of attorney', question: 'When is a power of attorney needed?', notes: ['Set it up while the person can still decide for themselves.'] },
  ],
  'Money matters': [
    { subcategory: 'Bills', question: 'How can bills be kept under control?', notes: ['List regular payments in the money section.', 'Use direct debits where possible.'] },
  ],
  'Daily functioning': [
    { subcategory: 'Routine', question: 'Why does a daily routine help?', notes: ['A steady routine reduces worry; record it in the daily schedule.'] },
  ],
  'Physical health': [
    { subcategory: 'Medicines', question: 'How can medicines be managed safely?', notes: ['Keep the medication list up to date.', 'Use a weekly pill box.'] },
  ],
  'Mind and mood': [
    { subcategory: 'Low mood', question: 'What helps with low mood?', notes: ['Keep active and in contact with others.', 'Talk to the doctor if it lasts.'] },
  ],
  Caregiving: [
    { subcategory: 'Respite', question: 'How can a carer get a break?', notes: ['Share the tasks with family members.', 'Ask about respite care.'] },
  ],
  'Assisted living': [
    { subcategory: 'Choosing a home', question: 'What should be asked when choosing a care home?', notes: ['Visit more than once, at different times of day.'] },
  ],
}
