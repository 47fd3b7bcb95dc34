// Root component of both targets: the root screen; development builds of the web can open a
// development page instead ("#dev/<name>").
import { useState } from 'react';

import type * as DevPages from '../dev/DevPages';
import { diaChiTrang } from '../platform/page-hash';
import { SafeAreaProvider } from '../platform/safe-area';

import { PHAT_TRIEN } from './config';
import { ManGoc } from './RootScreen';

export function App() {
  // The literal test lets the bundler drop the development pages (and the 3D harnesses they pull in)
  // from a shipped build; PHAT_TRIEN says the same at run time.
  const [TrangDev] = useState(() =>
    process.env.EXPO_PUBLIC_KOLIMAR_DEV === '1' && PHAT_TRIEN
      ? (require('../dev/DevPages') as typeof DevPages).trangPhatTrien(diaChiTrang.doc())
      : undefined,
  );
  if (!TrangDev) return <ManGoc />;
  return (
    <SafeAreaProvider style={{ flex: 1 }}>
      <TrangDev />
    </SafeAreaProvider>
  );
}
