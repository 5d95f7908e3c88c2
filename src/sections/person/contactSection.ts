import { inPlaceMenuList, isTrue, sectionWords, type SectionDescription, type SectionRecord, type WordsOf } from '@/sections/store'

/** A contact record (emergency contacts, who's involved): a name, its tie (relationship, type), numbers, an address and four photos. */
export type ContactRecord<Tie extends string> = SectionRecord &
  Record<'description' | Tie | 'phone1' | 'phone2' | 'phone3' | 'emailAddress' | 'address1' | 'notes', string> &
  Record<'photoUrl1' | 'photoUrl2' | 'photoUrl3' | 'photoUrl4', string> & { auto: boolean }

/** A new contact carries its four photo slots from the start, so it is posted with them even when empty. */
export function newContact<Tie extends string>(tie: Tie, auto?: unknown): ContactRecord<Tie> {
  return {
    description: '',
    [tie]: '',
    phone1: '',
    phone2: '',
    phone3: '',
    emailAddress: '',
    address1: '',
    notes: '',
    photoUrl1: '',
    photoUrl2: '',
    photoUrl3: '',
    photoUrl4: '',
    auto: isTrue(auto),
  } as ContactRecord<Tie>
}

/**
 * The description of a contact section: the contacts' preset, the list grouped by the tie and
 * filtered by it and a text, no date filter. A section states its names, its tie and its lists.
 */
export function contactDescription<Tie extends string, Word extends string>(
  tie: Tie,
  { word, ...own }: Pick<SectionDescription<ContactRecord<Tie>>, 'module' | 'names' | 'predefined'> & { word: Word },
): SectionDescription<ContactRecord<Tie>, WordsOf<Word>> {
  return {
    ...own,
    words: sectionWords(word),
    preset: inPlaceMenuList,
    newRecord: (auto) => newContact(tie, auto),
    filter: {
      initial: { searchText: '', [tie]: '' },
      steering: [],
      countsWhenSet: [tie, 'searchText'],
    },
    dateFilter: false,
    grouping: { field: tie, by: 'text', order: 'ascending' },
  }
}
