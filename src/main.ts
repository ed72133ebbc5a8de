import { startInBrowser } from '@core/startup/start-in-browser';
import { AppModule } from './app/app.module';

startInBrowser(AppModule);
