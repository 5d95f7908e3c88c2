/*
 * Holds the app's built-in English texts as one nested object, frozen at every level when the
 * module loads. `t` in `./index.ts` walks it by dotted key, so "login.title" goes through `login`
 * to `title`, and it turns to the families added by sections only when nothing is found here.
 * `addTexts` throws for a path this object already holds, so a text added here can make a
 * section's call for the same key fail. `index.spec.ts` checks the number of texts per family and
 * in total, so adding or removing one means changing those counts as well.
 */
import { buildSettings } from '@/core/buildSettings'

/** A family of texts: nested families and texts, a key being the dotted path to a text. */
export interface TextTree {
  /**
   * A string is a text and an object is a family; the lookup tells them apart by `typeof`, so an
   * empty string still counts as a text that exists. A name must not contain a dot, because keys
   * are split at dots and such an entry could never be reached. The index signature promises a
   * value for every name, yet a missing one gives undefined at run time, which is why readers
   * check `Object.hasOwn` first. `readonly` only blocks writes through this type: `addTexts` casts
   * its own tree of families to a writable record to fill it.
   */
  readonly [name: string]: string | TextTree
}

/**
 * Freezes the given tree in place and returns that same object, not a copy, so the caller keeps
 * its exact type and identity. It has to run on the whole literal before the catalogue is
 * exported, since the lookup and the store's state both refer to this one object. The tree must
 * not contain itself: nothing here remembers visited nodes, so a cycle would recurse until the
 * stack overflows.
 */
function freeze<T extends TextTree>(tree: T): T {
  // `Object.freeze` is shallow, so without this recursion only the root would be fixed and
  // `filter.title` could still be overwritten. For `settings`, the call first descends into
  // `changePassword`, freezes it, and then freezes `settings` itself. Strings are skipped because
  // they are immutable already and have no names to walk.
  for (const value of Object.values(tree)) if (typeof value !== 'string') freeze(value)
  // Frozen, the tree also stays out of the store's reactivity: it never changes while the app runs.
  return Object.freeze(tree)
}

/**
 * The app's own texts, in English: the shared words, the account, property, sharing, search,
 * filter, report, settings and help screens. Each section brings its own family beside its
 * screens (`addTexts`, see `./index.ts`). Texts are plain: a screen that shows a text with
 * something else joins them itself (or passes `{name}` parameters to `t`).
 */
export const catalogue: TextTree = freeze({
  appName: 'Varnel',
  addPhoto: 'Add photo',
  save: 'Save',
  edit: 'Edit',
  sort: 'Reorder',
  back: 'Back',
  done: 'Done',
  cancel: 'Cancel',
  noConnection: 'No internet connection - Please connect to the internet to continue',
  deleteAction: 'Delete',
  editAction: 'Edit',
  limitReached: 'There are more results than can be displayed, please use the filter to reduce the number of results',
  yes: 'Yes',
  no: 'No',
  contactSupport: 'Contact Support',
  closePhotosText: 'Close',
  ofPhotosText: 'of',
  // sign-in screen
  login: {
    title: 'Sign in',
    unauthorised: 'Your credentials are not correct',
    disabled: `Account disabled: please contact ${buildSettings.supportEmail}`,
    upgrade: 'You will need to upgrade this application in order to use it',
    failure: 'Login failed',
    emailNotVerified: 'You will need to verify your email address before you can use this application',
    registration: 'Register new account',
    videoText: 'Watch introductory video',
    forgotPassword: 'Forgotten password',
    resendVerifyEmail: 'Resend verification email',
    supportMailTitle: 'Login Support Request',
  },
  // registration popup
  register: {
    title: 'New account',
    action: 'Register',
    alreadyExists: 'An account with this username already exists',
    fields: {
      username: 'Username',
      email: 'Email',
      firstName: 'First name',
      lastName: 'Last name',
      password: 'Password',
    },
  },
  // side menu and user guide list
  menu: {
    assets: 'Properties',
    search: 'Search',
    todo: 'Things to do',
    detail: 'Property details',
    activity: 'Projects',
    content: 'Contents',
    cost: 'Costs',
    checklist: 'Checklists',
    settings: 'Settings',
    help: 'User guide',
    terms: 'Terms and Conditions',
    privacy: 'Privacy',
    logout: 'Log out',
  },
  // property list and property screen
  assets: {
    title: 'Properties',
    noAccess: 'No properties available',
    viewItem: 'Property',
    addNew: 'Add a property',
    alreadyExists: 'A property with the same name already exists',
    deleteAssetConfirm: {
      title: 'Delete property?',
      message: 'Are you sure you wish to delete this property and all its information?',
    },
    fields: {
      description: 'Name',
      descriptionPlaceholder: 'Enter property name',
    },
    sharing: 'Sharing',
  },
  // sharing
  secondaryUsers: {
    listTitle: '',
    new: 'New secondary user',
    filterTitle: 'Sharing filters',
    viewItem: 'Secondary user',
    editItem: 'Edit secondary user',
    alreadyExists: 'A secondary user with the same username already exists',
    deleteConfirm: {
      title: 'Delete secondary user?',
      message: 'Are you sure you wish to delete this secondary user?',
    },
    fields: {
      firstname: 'First name',
      lastname: 'Last name',
      email: 'Email',
      username: 'Username',
      readOnly: 'Limit user to view only',
      access: 'Access permissions',
      changeAccess: 'Change access to people',
    },
  },
  // property details
  details: {
    listTitle: 'Property details',
    viewItem: 'Property detail',
    deleteConfirm: {
      title: 'Delete property detail?',
      message: 'Are you sure you want to delete this detail?',
    },
    fields: {
      key: 'Heading',
      value: 'Details',
    },
    alreadyExists: 'A property detail with the same description already exists',
  },
  search: {
    limitReached: 'There are more results than can be displayed, please add additional search words',
    title: 'App search',
  },
  // filter popups, filter line and date presets
  filter: {
    textSearch: 'Keyword',
    title: 'filtered',
    text: 'This list is filtered by',
    and: 'and',
    clear: 'Clear',
    apply: 'Apply',
    all: 'All',
    today: 'Today',
    noResults: 'Please check your filter combinations as no results were found.',
    thisWeek: 'This week',
    lastWeek: 'Last week',
    lastFortnight: 'The last 2 weeks',
    lastMonth: 'The last month',
    lastThreeMonths: 'The last 3 months',
    lastSixMonths: 'The last 6 months',
    lastYear: 'The last year',
    lastTwoYears: 'The last 2 years',
    tomorrow: 'Tomorrow',
    thisFortnight: 'Next 14 days',
    thisMonth: 'Next 30 days',
    thisThreeMonths: 'Next 90 days',
    thisYear: 'In the next year',
    custom: 'Custom date range',
  },
  // failure notifications
  errors: {
    saveTitle: 'Error saving',
    savePhotoTitle: 'Error saving photo',
    deleteTitle: 'Error deleting',
    downloadReportTitle: 'Error downloading report',
    unknownSave: 'An unknown error occurred while saving.',
    unknownSavePhoto: 'An unknown error occurred while saving the image.',
    unknownDelete: 'An unknown error occurred while deleting.',
    unknownReport: 'An unknown error has occurred downloading the report.',
    changePasswordTitle: 'Error changing password',
    changePassword: 'An error has occurred while trying to change your password, please contact support.',
  },
  // report popover, e-mail prompt and sharing
  report: {
    view: 'Show report',
    share: 'Share report',
    send: 'Email report',
    notes: 'Include notes',
    emailMessage: 'Please enter the email address to send the report to',
    emailMessageTitle: 'Email Report',
    socialSharing: {
      message: '',
      subject: 'Varnel Report',
      title: 'Varnel Report',
    },
  },
  // settings and change password
  settings: {
    title: 'Settings',
    currency: 'Currency',
    dateFormat: 'Date format',
    addCost: "Show 'Add to Costs' for new items in Contents",
    addContent: "Show 'Add to Contents' for new Costs",
    username: 'Username',
    email: 'Email',
    firstname: 'First name',
    lastname: 'Last name',
    version: 'Version',
    changePassword: {
      title: 'Change password',
      submit: 'Submit',
      newPassword: 'New password',
      confirmPassword: 'Confirm password',
      confirmMustMatchPassword: 'Confirm must match password',
      passwordUpdated: 'Your password was changed',
      success: 'Success',
    },
  },
  // user guide and help pages
  help: {
    title: 'User guide',
    activityTitle: 'Projects help',
    assetTitle: 'Properties help',
    todoTitle: 'Thing to do help',
    contentTitle: 'Contents help',
    costTitle: 'Costs help',
    checklistTitle: 'Checklists help',
    assetDetailsTitle: 'Details Help',
    searchTitle: 'Search Help',
    settingsTitle: 'Settings Help',
    secondaryUser: 'User Sharing Help',
  },
  // log-out confirmation
  logout: {
    message: 'Are you sure you wish to logout?',
    title: 'Log Out',
  },
  // forgotten password and resend verification popups
  popupShared: {
    action: 'Submit',
    successTitle: 'Request succeeded',
    failTitle: 'Request failed',
    failMessage: 'Please try again. If the problem persists, please contact support',
  },
  forgotPopup: {
    title: 'Forgotten password',
    fields: {
      username: 'Username',
    },
    successMessage: 'You should receive an email enabling you to change your password shortly',
  },
  verifyEmailPopup: {
    title: 'Resend verification email',
    fields: {
      username: 'Username',
    },
    successMessage: 'You should receive the verification email shortly',
  },
})
