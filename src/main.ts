/*
 * Starts the full application from its root module, not a standalone component.
 */
import { startInBrowser } from './start-in-browser';
import { AppModule } from './app/app.module';

startInBrowser(AppModule);
