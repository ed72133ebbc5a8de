import { startStandaloneInBrowser } from './start-in-browser';
import { AppComponent } from './app/app.component';
import { widgetRootConfig } from './app/widget-root.config';

// The widgets' own build (scripts/build.mjs): index.html starts it instead of main.ts for a widget's address.
startStandaloneInBrowser(AppComponent, widgetRootConfig);
