// Set-up of every browser-test file: its own stand-in servers, serving the test build that the global
// set-up made (the build takes its origins from the server that serves it).
import { afterAll, inject } from 'vitest';

import { batMayThu } from '../devserver/index';

import { datMayThu } from './servers';

const sv = await batMayThu({ web: inject('banDungThu') });
datMayThu(sv);
afterAll(async () => {
  datMayThu(undefined);
  await sv.dong();
});
