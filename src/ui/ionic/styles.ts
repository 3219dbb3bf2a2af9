/**
 * Ionic's global styles and the screen kit's, with the look of the first screen's Ionic parts
 * before they are defined (`before.css`). They come with the member shells' code, so that a home
 * is drawn whole at once; Ionic's runtime and its components follow once it is on show and take
 * over the same elements in place (`ready.ts`).
 */

// The screen kit's styles first, as they always came before Ionic's own.
import '../ui.css';
import '@ionic/core/css/core.css';
// After core.css, whose light colours it replaces while the phone is in dark mode.
import '@ionic/core/css/palettes/dark.system.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import './before.css';
