// Why one lesson package did not come or was refused: the reasons an update run's sentence and
// a lesson file import's sentence name, after what happened.
import { defineTexts } from './catalogue.ts';

/**
 * Supplies short reasons that are set inside longer sentences, such as `missed`, `notALessonFile`
 * and `sourceNoneUsable` in the updates section. That is why they start in lower case and carry no
 * full stop: the outer sentence adds its own, so "no address" in `sourceNoneUsable` ends as "(no
 * address).". They cover manifest entries that are skipped, downloads that fail and files that are
 * refused, and some serve both a download and an import. `whyTooLarge` has no subject because it
 * stands in brackets after a package id, while `whyFileTooLarge` names the file and can stand
 * alone. The placeholders `size`, `n`, `status` and `max` are alike in all three languages.
 */
export const updateReasonTexts = defineTexts({
  anEntry: {
    note: 'A manifest entry without an id, as the sentence of what did not come names it',
    mixed: 'an entry',
    ceb: 'usa ka entry',
    en: 'an entry',
  },
  whyNoId: {
    note: 'Why a manifest entry is skipped',
    mixed: 'no package id',
    ceb: 'walay id sa pakete',
    en: 'no package id',
  },
  whyUnsafeId: {
    note: 'Why a manifest entry is skipped',
    mixed: 'not a usable package id',
    ceb: 'dili magamit nga id sa pakete',
    en: 'not a usable package id',
  },
  whyNoUrl: {
    note: 'Why a manifest entry is skipped',
    mixed: 'no address',
    ceb: 'walay adres',
    en: 'no address',
  },
  whyNoVersion: {
    note: 'Why a manifest entry is skipped',
    mixed: 'no version of at least 1',
    ceb: 'walay bersyon nga labing menos 1',
    en: 'no version of at least 1',
  },
  whyOutside: {
    note: 'Why a manifest entry is skipped',
    mixed: 'its address is outside the lesson folder',
    ceb: 'ang adres niini naa sa gawas sa folder sa leksyon',
    en: 'its address is outside the lesson folder',
  },
  whyTooLarge: {
    note: 'Why a package did not come (in brackets after its id)',
    mixed: 'larger than {size}',
    ceb: 'mas dako kay sa {size}',
    en: 'larger than {size}',
  },
  whyRedirected: {
    note: 'Why a package did not come',
    mixed: 'redirected outside the lesson folder',
    ceb: 'gipadala sa gawas sa folder sa leksyon',
    en: 'redirected outside the lesson folder',
  },
  whyCut: {
    note: 'Why a package did not come: it broke off on every try',
    mixed: 'the download kept breaking off, {n} tries',
    ceb: 'kanunay nga naputol ang pag-download, {n} ka pagsulay',
    en: 'the download kept breaking off, {n} tries',
  },
  whyStatus: {
    note: 'Why a package did not come: an error status',
    mixed: 'the server answered {status}',
    ceb: 'ang server mitubag og {status}',
    en: 'the server answered {status}',
  },
  whyTimedOut: {
    note: 'Why a package did not come',
    mixed: 'the server did not answer in time',
    ceb: 'wala motubag ang server sa husto nga oras',
    en: 'the server did not answer in time',
  },
  whyUnreachable: {
    note: 'Why a package did not come',
    mixed: 'the server could not be reached',
    ceb: 'dili maabot ang server',
    en: 'the server could not be reached',
  },
  whyHidden: {
    note: 'Why a package did not come: the browser hid the answer',
    mixed: 'the phone was not allowed to read the answer, most often a missing CORS header',
    ceb: 'wala tugoti ang telepono nga basahon ang tubag, kasagaran kulang ang CORS header',
    en: 'the phone was not allowed to read the answer, most often a missing CORS header',
  },
  whyNotSaved: {
    note: 'Why a package did not come',
    mixed: 'it could not be saved on this phone',
    ceb: 'dili kini ma-save niining telepono',
    en: 'it could not be saved on this phone',
  },
  whyBuiltInId: {
    note: 'Why a package did not come or a file was refused',
    mixed: 'it uses the id of a lesson package built into the app',
    ceb: 'gigamit niini ang id sa usa ka pakete sa leksyon nga naa na sa app',
    en: 'it uses the id of a lesson package built into the app',
  },
  whyDamaged: {
    note: 'Why a package did not come or a file was refused: cut short, plain text or not a lesson file at all',
    mixed: 'the file is damaged or is not a lesson file',
    ceb: 'guba ang file o dili kini file sa leksyon',
    en: 'the file is damaged or is not a lesson file',
  },
  whyBrokenRule: {
    note: 'Why a package did not come or a file was refused: it reads, but breaks a rule of lesson packages',
    mixed: 'the file is not made the way the app reads lesson packages',
    ceb: 'wala gihimo ang file sa paagi nga mabasa sa app ang mga pakete sa leksyon',
    en: 'the file is not made the way the app reads lesson packages',
  },
  whyFileTooLarge: {
    note: 'Why a package did not come or a file was refused: bigger than the app takes',
    mixed: 'the file is larger than {size}',
    ceb: 'mas dako ang file kaysa {size}',
    en: 'the file is larger than {size}',
  },
  whyLessonsBound: {
    note: 'Why a chosen lesson file was refused',
    mixed: 'this phone keeps at most {max} lessons',
    ceb: 'labing daghan {max} ka leksyon ang matipig niining telepono',
    en: 'this phone keeps at most {max} lessons',
  },
});
