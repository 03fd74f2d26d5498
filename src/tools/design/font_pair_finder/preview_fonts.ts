// The preview faces, shipped with the app and pulled in with this tool's chunk (not at start-up): headings
// in bold, body text in regular. Latin only: the previews are English.
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/playfair-display/latin-700.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/roboto-slab/latin-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/merriweather/latin-400.css';
import '@fontsource/merriweather/latin-700.css';
import '@fontsource/source-sans-pro/latin-400.css';
import '@fontsource/oswald/latin-700.css';
import '@fontsource/quattrocento/latin-400.css';
import '@fontsource/raleway/latin-700.css';
// Abril Fatface has a single (regular) face.
import '@fontsource/abril-fatface/latin-400.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/ubuntu/latin-700.css';
import '@fontsource/lora/latin-400.css';
import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito-sans/latin-400.css';
import '@fontsource/space-mono/latin-700.css';
import '@fontsource/work-sans/latin-400.css';

/** The families the imports above define, by the names their CSS gives them. */
export const SHIPPED_FAMILIES: ReadonlySet<string> = new Set([
  'Montserrat',
  'Open Sans',
  'Playfair Display',
  'Lato',
  'Roboto Slab',
  'Roboto',
  'Merriweather',
  'Source Sans Pro',
  'Oswald',
  'Quattrocento',
  'Raleway',
  'Abril Fatface',
  'Poppins',
  'Ubuntu',
  'Lora',
  'Nunito',
  'Nunito Sans',
  'Space Mono',
  'Work Sans',
]);
