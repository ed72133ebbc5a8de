import { startInBrowser } from './start-in-browser';
import { WidgetRootModule } from './app/widget-root.module';

// The widgets' own build (scripts/build.mjs): index.html starts it instead of main.ts for a widget's address.
startInBrowser(WidgetRootModule);
