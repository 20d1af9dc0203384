// What the check of a lesson source's address and the fetch of its manifest say, in Settings'
// "Lesson source" sheet. {host} is the server's name as the member typed it.
import { defineTexts } from './catalogue';

/**
 * The address check entries take no values, while those of the manifest fetch all carry {host}.
 * placeholdersOf gathers the names into a sorted set, so a translation may move them freely: found
 * gives "host, n" in each language wherever the words fall. The set joins both forms of a count,
 * so {host} left out of just one form of found would not be reported; only the Cebuano {n} is
 * checked form by form. foundNone is a sentence of its own because found has no wording for zero.
 * serverAnswered puts the status inside the sentence, as in "the server answered 404".
 */
export const lessonSourceTexts = defineTexts({
  empty: {
    note: 'Address check',
    mixed: 'Enter the address of the lesson server.',
    ceb: 'Isulat ang adres sa server sa leksyon.',
    en: 'Enter the address of the lesson server.',
  },
  notAnAddress: {
    note: 'Address check',
    mixed: 'This is not a web address. It begins with https://',
    ceb: 'Dili kini adres sa web. Nagsugod kini sa https://',
    en: 'This is not a web address. It begins with https://',
  },
  notSecure: {
    note: 'Address check',
    mixed: 'The address must begin with https://',
    ceb: 'Ang adres kinahanglan magsugod sa https://',
    en: 'The address must begin with https://',
  },
  credentials: {
    note: 'Address check',
    mixed: 'The address must not hold a user name or password.',
    ceb: 'Ang adres dili angay adunay user name o password.',
    en: 'The address must not hold a user name or password.',
  },
  queryOrFragment: {
    note: 'Address check',
    mixed: 'The address must not hold a "?" or a "#".',
    ceb: 'Ang adres dili angay adunay "?" o "#".',
    en: 'The address must not hold a "?" or a "#".',
  },
  noManifest: {
    note: 'Manifest fetch',
    mixed: '{host} did not answer with a lesson manifest.',
    ceb: 'Ang {host} wala motubag og listahan sa mga leksyon.',
    en: '{host} did not answer with a lesson manifest.',
  },
  serverAnswered: {
    note: 'Manifest fetch: {status} is the HTTP status',
    mixed: 'No lesson manifest at {host} (the server answered {status}).',
    ceb: 'Walay listahan sa mga leksyon sa {host} (ang server mitubag og {status}).',
    en: 'No lesson manifest at {host} (the server answered {status}).',
  },
  offline: {
    note: 'Manifest fetch',
    mixed: 'No internet connection, so {host} could not be checked.',
    ceb: 'Walay internet, busa dili masusi ang {host}.',
    en: 'No internet connection, so {host} could not be checked.',
  },
  timeout: {
    note: 'Manifest fetch',
    mixed: '{host} did not answer in time.',
    ceb: 'Ang {host} wala motubag sa husto nga oras.',
    en: '{host} did not answer in time.',
  },
  unreachable: {
    note: 'Manifest fetch',
    mixed: 'Could not reach {host}.',
    ceb: 'Dili maabot ang {host}.',
    en: 'Could not reach {host}.',
  },
  foundNone: {
    note: 'Manifest fetch',
    mixed: 'Found no lesson packages at {host}.',
    ceb: 'Walay nakit-ang pakete sa leksyon sa {host}.',
    en: 'Found no lesson packages at {host}.',
  },
  found: {
    note: 'Manifest fetch: how many packages a phone could download',
    mixed: {
      one: 'Found {n} lesson package at {host}.',
      other: 'Found {n} lesson packages at {host}.',
    },
    ceb: {
      one: 'Nakit-an ang {n} ka pakete sa leksyon sa {host}.',
      other: 'Nakit-an ang {n} ka pakete sa leksyon sa {host}.',
    },
    en: {
      one: 'Found {n} lesson package at {host}.',
      other: 'Found {n} lesson packages at {host}.',
    },
  },
});
