// `npm run content:tunes`: renders every tune again, whether or not its MP3 is up to date.
import { prepareTunes } from './tunes';

await prepareTunes({ force: true });
