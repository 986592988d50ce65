import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app-config';
import { WayloftApp } from './app/wayloft-app';

bootstrapApplication(WayloftApp, appConfig).catch((error: unknown) => console.error(error));
