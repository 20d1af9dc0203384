// Lesson updates: the update screen and its progress, the sentences of an update run, of a
// lesson file import, and what the Settings check of a lesson source says beyond the lesson
// source section's own sentences.
import { defineTexts } from './catalogue.ts';

/**
 * Supplies the sentences of the update screen, an update run, a file import and the check of a
 * lesson source. This hint is the shared ending of `hidden` and `sourceHidden`, and serves both
 * `mixed` and `en`, so an edit here changes four texts. It has no leading space, since the
 * templates put one before it, and it brings the closing full stop. A browser keeps a cross-origin
 * answer from the page unless the server permits it by this header, which is why the hint names
 * it. It must stay above `updatesTexts`, whose templates read it while the module loads.
 */
const CORS_HINT_MIXED =
  'Most often the server lacks the CORS header (Access-Control-Allow-Origin); the guide for publishers shows how to add it.';
/**
 * The Cebuano ending of the same two sentences. It is a whole sentence with its own full stop, so
 * it can follow either opening unchanged. The header name stays untranslated because a publisher
 * has to enter it exactly so on the server.
 */
const CORS_HINT_CEB =
  'Kasagaran kulang ang server sa CORS header (Access-Control-Allow-Origin); ang giya alang sa mga magmamantala nagpakita unsaon kini pagdugang.';

/**
 * Two kinds of braces meet here: `${...}` joins a hint in at load time, while `{host}` or `{n}`
 * stays in the text to be filled later, so a `$` must not be added to the latter. Where the
 * English noun changes there are `one` and `other` forms: `completed` gives "1 package
 * downloaded." and "2 packages downloaded."; Cebuano needs just one string. `missed` follows a
 * first sentence, so 1 with the list "q1 (no address)" adds "1 package not downloaded: q1 (no
 * address).". Run texts speak of "the lesson server", while most source check texts name `{host}`.
 * `alreadyBuiltIn` shows no version, unlike `alreadyInstalled`.
 */
export const updatesTexts = defineTexts({
  screenTitle: {
    note: 'Update screen: the top bar when opened from Home',
    mixed: 'I-update ang Leksyon',
    ceb: 'I-update ang Leksyon',
    en: 'Update Lessons',
  },
  heading: {
    note: 'Update screen: the heading of the top card (also its accessible name)',
    mixed: 'Lesson Update',
    ceb: 'Pag-update sa Leksyon',
    en: 'Lesson Update',
  },
  initialStatus: {
    note: 'Update screen: the status line before any run',
    mixed: 'Tap "Check for Updates" to download the latest Sabbath School lesson packages.',
    ceb: 'Pindota ang "Susiha ang mga Update" aron ma-download ang pinakabag-ong mga leksyon sa Sabbath School.',
    en: 'Tap "Check for Updates" to download the latest Sabbath School lesson packages.',
  },
  checkingStatus: {
    note: 'Update screen: the status line while a run goes on',
    mixed: 'Checking for updates...',
    ceb: 'Nagsusi sa mga update...',
    en: 'Checking for updates...',
  },
  errorStatus: {
    note: 'Update screen: a run that ended with an error',
    mixed: 'Something went wrong. Please check your connection and try again.',
    ceb: 'Adunay sayop. Palihug susiha ang imong koneksyon ug sulayi pag-usab.',
    en: 'Something went wrong. Please check your connection and try again.',
  },
  importErrorStatus: {
    note: 'Update screen: a chosen lesson file that could not be saved',
    mixed: 'The lesson file could not be saved on this phone.',
    ceb: 'Ang file sa leksyon dili ma-save niining telepono.',
    en: 'The lesson file could not be saved on this phone.',
  },
  checkButton: {
    note: 'Update screen: the main button',
    mixed: 'Check for Updates',
    ceb: 'Susiha ang mga Update',
    en: 'Check for Updates',
  },
  checkingButton: {
    note: 'Update screen: the main button while a run goes on',
    mixed: 'Checking...',
    ceb: 'Nagsusi...',
    en: 'Checking...',
  },
  importButton: {
    note: 'Update screen: the button that installs a lesson file from the phone',
    mixed: 'Import lesson file',
    ceb: 'Isulod ang file sa leksyon',
    en: 'Import lesson file',
  },
  howTitle: {
    note: 'Update screen: the heading of the explaining card (also its accessible name)',
    mixed: 'How lesson updates work',
    ceb: 'Giunsa paglihok sa mga update sa leksyon',
    en: 'How lesson updates work',
  },
  howText: {
    note: 'Update screen: the explaining card',
    mixed:
      'Tap "Check for Updates" to download the latest Sabbath School lessons. Once downloaded, lessons are saved on your device and can be read offline anytime.',
    ceb: 'Pindota ang "Susiha ang mga Update" aron ma-download ang pinakabag-ong mga leksyon sa Sabbath School. Kung na-download na, ang mga leksyon matipig sa imong telepono ug mabasa bisan walay internet.',
    en: 'Tap "Check for Updates" to download the latest Sabbath School lessons. Once downloaded, lessons are saved on your device and can be read offline anytime.',
  },
  availableOffline: {
    note: 'Update screen: how many downloaded package files there are',
    mixed: {
      one: 'Available offline: {n} lesson package',
      other: 'Available offline: {n} lesson packages',
    },
    ceb: 'Mabasa bisan offline: {n} ka pakete',
    en: {
      one: 'Available offline: {n} lesson package',
      other: 'Available offline: {n} lesson packages',
    },
  },

  progressLabel: {
    note: 'Update progress: the accessible name of the progress block',
    mixed: 'Update progress',
    ceb: 'Dagan sa update',
    en: 'Update progress',
  },
  readingList: {
    note: 'Update progress: while the list of packages comes',
    mixed: 'Reading the list of lessons...',
    ceb: 'Gibasa ang listahan sa mga leksyon...',
    en: 'Reading the list of lessons...',
  },
  downloadingPackage: {
    note: 'Update progress: which package of how many',
    mixed: 'Downloading package {index} of {count}',
    ceb: 'Gi-download ang pakete {index} sa {count}',
    en: 'Downloading package {index} of {count}',
  },
  bytesReceived: {
    note: 'Update progress: bytes so far, the size unknown ("512 KB received")',
    mixed: '{size} received',
    ceb: '{size} ang nadawat',
    en: '{size} received',
  },
  bytesOf: {
    note: 'Update progress: bytes so far of the size ("45 KB of 95 KB")',
    mixed: '{received} of {total}',
    ceb: '{received} sa {total}',
    en: '{received} of {total}',
  },
  cancelling: {
    note: 'Update progress: Cancel once tapped',
    mixed: 'Cancelling...',
    ceb: 'Gikansela...',
    en: 'Cancelling...',
  },

  noInternet: {
    note: 'Update run: the phone is offline',
    mixed: 'No internet connection. Your offline lessons are still available.',
    ceb: 'Walay koneksyon sa internet. Mabasa gihapon ang imong mga leksyon nga naa sa telepono.',
    en: 'No internet connection. Your offline lessons are still available.',
  },
  noServerBuiltIn: {
    note: 'Update run: the build names no lesson server, so the built-in source cannot answer',
    mixed:
      'This copy of the app has no lesson server of its own. Import a lesson file, or choose a lesson source in Settings.',
    ceb: 'Kining kopya sa app walay kaugalingong server sa leksyon. Isulod ang file sa leksyon, o pagpili og tinubdan sa leksyon sa Settings.',
    en: 'This copy of the app has no lesson server of its own. Import a lesson file, or choose a lesson source in Settings.',
  },
  serverUnreachable: {
    note: 'Update run: no answer at all from the lesson server',
    mixed: 'Could not reach the lesson server. Please try again later.',
    ceb: 'Dili maabot ang server sa leksyon. Palihug sulayi pag-usab unya.',
    en: 'Could not reach the lesson server. Please try again later.',
  },
  serverAnswered: {
    note: 'Update run: the list of packages answered with an error status other than 404',
    mixed: 'The lesson server answered {status}. Please try again later.',
    ceb: 'Ang server sa leksyon mitubag og {status}. Palihug sulayi pag-usab unya.',
    en: 'The lesson server answered {status}. Please try again later.',
  },
  notFound: {
    note: 'Update run: the list of packages is not at the address (404)',
    mixed:
      'The lesson server has no lessons at this address (it answered 404): the folder in the address may be wrong.',
    ceb: 'Walay leksyon ang server niining adres (mitubag kini og 404): basin sayop ang folder sa adres.',
    en: 'The lesson server has no lessons at this address (it answered 404): the folder in the address may be wrong.',
  },
  hidden: {
    note: 'Update run: the server answered but the browser would not let the app read it',
    mixed: `The lesson server answered, but the phone was not allowed to read the answer. ${CORS_HINT_MIXED}`,
    ceb: `Mitubag ang server sa leksyon, apan wala tugoti ang telepono nga basahon ang tubag. ${CORS_HINT_CEB}`,
    en: `The lesson server answered, but the phone was not allowed to read the answer. ${CORS_HINT_MIXED}`,
  },
  moved: {
    note: 'Update run: the lesson folder redirects to an address outside it',
    mixed: 'The lesson folder has moved to {target}. Ask your church for the new address.',
    ceb: 'Ang folder sa leksyon nabalhin ngadto sa {target}. Pangutan-a ang imong simbahan sa bag-ong adres.',
    en: 'The lesson folder has moved to {target}. Ask your church for the new address.',
  },
  movedSomewhere: {
    note: 'Update run: the lesson folder redirects, and the phone cannot see where',
    mixed: 'The lesson folder has moved to another address. Ask your church for the new address.',
    ceb: 'Ang folder sa leksyon nabalhin ngadto sa laing adres. Pangutan-a ang imong simbahan sa bag-ong adres.',
    en: 'The lesson folder has moved to another address. Ask your church for the new address.',
  },
  publishedFor: {
    note: 'Update run and source check: every package lies under another address',
    mixed:
      'These lessons were published for {base}; ask the church to publish them for the address you use.',
    ceb: 'Kining mga leksyon gimantala alang sa {base}; hangyoa ang simbahan nga imantala kini alang sa adres nga imong gigamit.',
    en: 'These lessons were published for {base}; ask the church to publish them for the address you use.',
  },
  unexpected: {
    note: 'Update run: the answer is not a list of packages',
    mixed: 'Received an unexpected response from the server.',
    ceb: 'Nakadawat og wala damha nga tubag gikan sa server.',
    en: 'Received an unexpected response from the server.',
  },
  tooManyListed: {
    note: 'Update run: the server lists more packages than the app takes',
    mixed:
      'The lesson server lists {n} packages, more than the {max} the app takes. Nothing was downloaded.',
    ceb: 'Ang server sa leksyon naglista og {n} ka pakete, labaw sa {max} nga madawat sa app. Walay na-download.',
    en: 'The lesson server lists {n} packages, more than the {max} the app takes. Nothing was downloaded.',
  },
  upToDate: {
    note: 'Update run: nothing new',
    mixed: 'Already up to date.',
    ceb: 'Bag-o na ang tanan.',
    en: 'Already up to date.',
  },
  timedOut: {
    note: 'Update run: no answer in time',
    mixed: 'The lesson server did not answer in time. Please try again later.',
    ceb: 'Wala motubag sa husto nga oras ang server sa leksyon. Palihug sulayi pag-usab unya.',
    en: 'The lesson server did not answer in time. Please try again later.',
  },
  cutOff: {
    note: 'Update run: the list of packages broke off on every try',
    mixed: 'The connection to the lesson server kept breaking ({n} tries). Please try again later.',
    ceb: 'Kanunay nga naputol ang koneksyon sa server sa leksyon ({n} ka pagsulay). Palihug sulayi pag-usab unya.',
    en: 'The connection to the lesson server kept breaking ({n} tries). Please try again later.',
  },
  cancelledNone: {
    note: 'Update run: cancelled before any package came',
    mixed: 'Update cancelled. No package was downloaded.',
    ceb: 'Gikansela ang update. Walay pakete nga na-download.',
    en: 'Update cancelled. No package was downloaded.',
  },
  cancelledSome: {
    note: 'Update run: cancelled after some packages came',
    mixed: {
      one: 'Update cancelled. {n} package downloaded.',
      other: 'Update cancelled. {n} packages downloaded.',
    },
    ceb: 'Gikansela ang update. {n} ka pakete ang na-download.',
    en: {
      one: 'Update cancelled. {n} package downloaded.',
      other: 'Update cancelled. {n} packages downloaded.',
    },
  },
  completed: {
    note: 'Update run: packages came; a sentence of what did not may follow',
    mixed: {
      one: 'Lesson update completed. {n} package downloaded.',
      other: 'Lesson update completed. {n} packages downloaded.',
    },
    ceb: 'Nahuman ang update sa leksyon. {n} ka pakete ang na-download.',
    en: {
      one: 'Lesson update completed. {n} package downloaded.',
      other: 'Lesson update completed. {n} packages downloaded.',
    },
  },
  noneDownloaded: {
    note: 'Update run: nothing came; the sentence of what did not follows',
    mixed: 'No lesson package was downloaded.',
    ceb: 'Walay pakete sa leksyon nga na-download.',
    en: 'No lesson package was downloaded.',
  },
  missed: {
    note: 'Update run: which packages did not come and why, after the first sentence',
    mixed: {
      one: '{n} package not downloaded: {list}.',
      other: '{n} packages not downloaded: {list}.',
    },
    ceb: '{n} ka pakete ang wala ma-download: {list}.',
    en: {
      one: '{n} package not downloaded: {list}.',
      other: '{n} packages not downloaded: {list}.',
    },
  },
  lessonsBound: {
    note: 'Update run: packages left out because the phone would hold too many lessons',
    mixed: {
      one: '{n} package left out: this phone keeps at most {max} lessons.',
      other: '{n} packages left out: this phone keeps at most {max} lessons.',
    },
    ceb: '{n} ka pakete ang wala iapil: labing daghan {max} ka leksyon ang matipig niining telepono.',
    en: {
      one: '{n} package left out: this phone keeps at most {max} lessons.',
      other: '{n} packages left out: this phone keeps at most {max} lessons.',
    },
  },

  notALessonFile: {
    note: 'Import: the chosen file is refused; the reason is a rule of the file format',
    mixed: 'This file is not a lesson package: {reason}. Nothing was changed.',
    ceb: 'Dili pakete sa leksyon kining file: {reason}. Walay giusab.',
    en: 'This file is not a lesson package: {reason}. Nothing was changed.',
  },
  damagedFile: {
    note: 'Import: the chosen file is cut short, plain text or otherwise not a lesson file at all',
    mixed: 'This file is damaged or is not a lesson file. Nothing was changed.',
    ceb: 'Guba kining file o dili kini file sa leksyon. Walay giusab.',
    en: 'This file is damaged or is not a lesson file. Nothing was changed.',
  },
  notRead: {
    note: 'Import: the chosen file could not be read',
    mixed: 'This file could not be read, so nothing was changed.',
    ceb: 'Dili mabasa kining file, busa walay giusab.',
    en: 'This file could not be read, so nothing was changed.',
  },
  alreadyInstalled: {
    note: 'Import: the same or a newer version is installed',
    mixed: 'You already have this lesson package (version {version}).',
    ceb: 'Naa na nimo kining pakete sa leksyon (bersyon {version}).',
    en: 'You already have this lesson package (version {version}).',
  },
  alreadyBuiltIn: {
    note: 'Import: a copy of a lesson package built into the app, not newer than the built-in one',
    mixed: 'You already have this lesson package.',
    ceb: 'Naa na nimo kining pakete sa leksyon.',
    en: 'You already have this lesson package.',
  },
  imported: {
    note: 'Import: done; the quarter or the package id',
    mixed: 'Lesson package imported: {name} (version {version}).',
    ceb: 'Nasulod ang pakete sa leksyon: {name} (bersyon {version}).',
    en: 'Lesson package imported: {name} (version {version}).',
  },

  sourceCancelled: {
    note: 'Settings, lesson source: the check was cancelled; nothing changed',
    mixed: 'Check cancelled. The lesson source was not changed.',
    ceb: 'Gikansela ang pagsusi. Wala usba ang gigikanan sa leksyon.',
    en: 'Check cancelled. The lesson source was not changed.',
  },
  sourceNotFound: {
    note: 'Settings, lesson source: 404',
    mixed:
      'No lesson manifest at {host} (the server answered 404): the folder in the address may be wrong.',
    ceb: 'Walay listahan sa leksyon sa {host} (ang server mitubag og 404): basin sayop ang folder sa adres.',
    en: 'No lesson manifest at {host} (the server answered 404): the folder in the address may be wrong.',
  },
  sourceCut: {
    note: 'Settings, lesson source: the answer broke off on every try',
    mixed: 'The connection to {host} kept breaking ({n} tries).',
    ceb: 'Kanunay nga naputol ang koneksyon sa {host} ({n} ka pagsulay).',
    en: 'The connection to {host} kept breaking ({n} tries).',
  },
  sourceHidden: {
    note: 'Settings, lesson source: the browser hid the answer',
    mixed: `{host} answered, but the phone was not allowed to read the answer. ${CORS_HINT_MIXED}`,
    ceb: `Mitubag ang {host}, apan wala tugoti ang telepono nga basahon ang tubag. ${CORS_HINT_CEB}`,
    en: `{host} answered, but the phone was not allowed to read the answer. ${CORS_HINT_MIXED}`,
  },
  sourceMoved: {
    note: 'Settings, lesson source: the folder redirects outside itself',
    mixed:
      'The lesson folder at {host} has moved to {target}. Ask your church for the new address.',
    ceb: 'Ang folder sa leksyon sa {host} nabalhin ngadto sa {target}. Pangutan-a ang imong simbahan sa bag-ong adres.',
    en: 'The lesson folder at {host} has moved to {target}. Ask your church for the new address.',
  },
  sourceMovedSomewhere: {
    note: 'Settings, lesson source: the folder redirects, the phone cannot see where',
    mixed:
      'The lesson folder at {host} has moved to another address. Ask your church for the new address.',
    ceb: 'Ang folder sa leksyon sa {host} nabalhin ngadto sa laing adres. Pangutan-a ang imong simbahan sa bag-ong adres.',
    en: 'The lesson folder at {host} has moved to another address. Ask your church for the new address.',
  },
  sourceTooMany: {
    note: 'Settings, lesson source: more packages listed than the app takes',
    mixed: '{host} lists {n} lesson packages, more than the {max} the app takes.',
    ceb: 'Ang {host} naglista og {n} ka pakete sa leksyon, labaw sa {max} nga madawat sa app.',
    en: '{host} lists {n} lesson packages, more than the {max} the app takes.',
  },
  sourceNoneUsable: {
    note: 'Settings, lesson source: packages are listed, none can be downloaded',
    mixed: '{host} lists lesson packages, but none of them can be downloaded ({reason}).',
    ceb: 'Ang {host} naglista og mga pakete sa leksyon, apan walay ma-download ({reason}).',
    en: '{host} lists lesson packages, but none of them can be downloaded ({reason}).',
  },
});
