import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

enableProdMode();
// Plain log lines are debugging chatter: silenced in every build; info, warn, error and table stay.
console.log = () => {};

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.log(err));
