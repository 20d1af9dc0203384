// The About page. {developer} and {founder} are build settings (names).
import { defineTexts } from './catalogue';

/**
 * The third paragraph is put together in two steps: `founded` is worded first with {founder}, and
 * the result goes into `developer` as {founded}. The order matters because `textOf` fills
 * placeholders in one pass and does not look again inside what it put in. With developer "A" and
 * founder "B" the English reads "developed by A, founded by B."; the comma belongs to `founded`,
 * so an empty string leaves "developed by A." with no stray mark. If {founded} is not passed at
 * all, the braces show on the page. A renamed placeholder must change in all three languages.
 */
export const aboutTexts = defineTexts({
  title: {
    note: 'Top bar, region name and heading',
    mixed: 'About Orvik SDA',
    ceb: 'Mahitungod sa Orvik SDA',
    en: 'About Orvik SDA',
  },
  tagline: {
    note: 'Under the heading',
    mixed: 'Offline Cebuano Bible study, Sabbath School lessons, and hymnal access.',
    ceb: 'Pagtuon sa Biblia sa Binisaya, mga leksyon sa Sabbath School, ug himnaryo, bisan walay internet.',
    en: 'Offline Cebuano Bible study, Sabbath School lessons, and hymnal access.',
  },
  name: {
    note: 'First paragraph',
    mixed:
      'The name Orvik SDA is short and easy to remember, and SDA stands for Seventh-day Adventist. It names what the app is for: helping readers draw closer to God through His Word, through Sabbath School study, and through spiritual songs, every day and anywhere.',
    ceb: 'Ang ngalan nga Orvik SDA mubo ug sayon hinumdoman, ug ang SDA nagpasabot og Seventh-day Adventist. Kini nagsulti kon unsa ang tumong sa app: ang pagtabang sa mga magbabasa nga mas moduol sa Dios pinaagi sa Iyang Pulong, sa pagtuon sa Sabbath School, ug sa espirituhanong mga awit, matag adlaw ug bisan asa.',
    en: 'The name Orvik SDA is short and easy to remember, and SDA stands for Seventh-day Adventist. It names what the app is for: helping readers draw closer to God through His Word, through Sabbath School study, and through spiritual songs, every day and anywhere.',
  },
  what: {
    note: 'Second paragraph',
    mixed:
      'Orvik SDA is an offline-first Cebuano Seventh-day Adventist study app created to make Bible reading, Sabbath School lessons, and hymnal access easier and more organized for Cebuano-speaking users.',
    ceb: 'Ang Orvik SDA usa ka app sa pagtuon sa Seventh-day Adventist sa Binisaya nga magamit bisan walay internet, gihimo aron mas sayon ug mas hapsay ang pagbasa sa Biblia, ang mga leksyon sa Sabbath School, ug ang himnaryo alang sa mga nagsultig Binisaya.',
    en: 'Orvik SDA is an offline-first Cebuano Seventh-day Adventist study app created to make Bible reading, Sabbath School lessons, and hymnal access easier and more organized for Cebuano-speaking users.',
  },
  developer: {
    note: 'Third paragraph: who makes the app; {founded} is the founder part or empty',
    mixed:
      'Orvik SDA is developed by {developer}{founded}. It is a mission-driven project to help church members, families, teachers, and learners in their devotional and study life.',
    ceb: 'Ang Orvik SDA gihimo sa {developer}{founded}. Usa kini ka proyekto alang sa misyon aron pagtabang sa mga miyembro sa simbahan, mga pamilya, mga magtutudlo, ug mga estudyante sa ilang debosyon ug pagtuon.',
    en: 'Orvik SDA is developed by {developer}{founded}. It is a mission-driven project to help church members, families, teachers, and learners in their devotional and study life.',
  },
  founded: {
    note: 'Inside the third paragraph',
    mixed: ', founded by {founder}',
    ceb: ', nga gitukod ni {founder}',
    en: ', founded by {founder}',
  },
  thanks: {
    note: 'Fourth paragraph',
    mixed:
      'This app is also a personal way of giving thanks to God and supporting the sharing of His Word. May this simple tool help more people study, worship, and grow in faith wherever they are, even without internet access.',
    ceb: 'Kini nga app usa usab ka personal nga paagi sa pagpasalamat sa Dios ug pagsuporta sa pagpakaylap sa Iyang Pulong. Hinaot nga kining yanong himan makatabang sa mas daghang tawo sa pagtuon, pagsimba, ug pagtubo sa pagtuo bisan asa sila, bisan walay internet.',
    en: 'This app is also a personal way of giving thanks to God and supporting the sharing of His Word. May this simple tool help more people study, worship, and grow in faith wherever they are, even without internet access.',
  },
  noteTitle: {
    note: 'Card heading',
    mixed: 'Important Note',
    ceb: 'Importanteng Pahibalo',
    en: 'Important Note',
  },
  note: {
    note: 'Important Note card',
    mixed:
      'Orvik SDA is an independent study app. Sabbath School lesson content, Bible content, and hymnal content should only be included when they are user-provided, public domain, licensed, or permitted for use. The app does not claim to be an official General Conference app unless formally authorized.',
    ceb: 'Ang Orvik SDA usa ka independenteng app sa pagtuon. Ang sulod sa mga leksyon sa Sabbath School, sa Biblia, ug sa himnaryo iapil lamang kon kini gihatag sa naggamit, public domain, adunay lisensya, o gitugotan nga gamiton. Ang app wala moangkon nga opisyal nga app sa General Conference gawas kon pormal nga gitugotan.',
    en: 'Orvik SDA is an independent study app. Sabbath School lesson content, Bible content, and hymnal content should only be included when they are user-provided, public domain, licensed, or permitted for use. The app does not claim to be an official General Conference app unless formally authorized.',
  },
  privacyTitle: { note: 'Card heading', mixed: 'Privacy', ceb: 'Pribasiya', en: 'Privacy' },
  privacy: {
    note: 'Privacy card',
    mixed:
      'Orvik SDA does not require account login and does not collect personal information. Internet access is used only to check and download lesson updates from the lesson server this app is set to use.',
    ceb: 'Ang Orvik SDA dili mangayo og account o login ug dili mokolekta og personal nga impormasyon. Ang internet gamiton lamang sa pagsusi ug pag-download sa bag-ong mga leksyon gikan sa server sa leksyon nga gipili niini nga app.',
    en: 'Orvik SDA does not require account login and does not collect personal information. Internet access is used only to check and download lesson updates from the lesson server this app is set to use.',
  },
  detailsTitle: {
    note: 'Card heading',
    mixed: 'Project Details',
    ceb: 'Mga Detalye sa Proyekto',
    en: 'Project Details',
  },
  developedBy: {
    note: 'Details label',
    mixed: 'Developed by',
    ceb: 'Gihimo sa',
    en: 'Developed by',
  },
  founder: { note: 'Details label', mixed: 'Founder', ceb: 'Nagtukod', en: 'Founder' },
  mission: { note: 'Details label', mixed: 'Mission', ceb: 'Misyon', en: 'Mission' },
  missionText: {
    note: 'Details value',
    mixed:
      'To build helpful, practical, and faith-supporting digital tools for people and communities.',
    ceb: 'Paghimo og makatabang, praktikal, ug makapalig-on sa pagtuo nga digital nga mga himan alang sa mga tawo ug mga komunidad.',
    en: 'To build helpful, practical, and faith-supporting digital tools for people and communities.',
  },
  version: { note: 'Details label', mixed: 'Version', ceb: 'Bersyon', en: 'Version' },
});
