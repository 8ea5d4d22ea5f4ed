import { openEarlyBanner } from './global/early_banner';

// The app's code runs once the start-up picture shows (or after a short wait): evaluating it takes
// the main thread for a while, and the picture would wait for that.
void openEarlyBanner().then(() => import('./app_start'));
