import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeEn from '@angular/common/locales/en';
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app-config';
import { WayloftApp } from './app/wayloft-app';

registerLocaleData(localeDe, 'de-DE');
registerLocaleData(localeEn, 'en-US');

bootstrapApplication(WayloftApp, appConfig).catch((error: unknown) => console.error(error));
