// Root component of both targets: the root screen; development builds of the web can open a
// development page instead ("#dev/<name>").
import { useState } from 'react';

import { diaChiTrang } from '../platform/page-hash';
import { SafeAreaProvider } from '../platform/safe-area';
import { PHAT_TRIEN } from './config';
import type * as DevPages from './DevPages';
import { ManGoc } from './RootScreen';

export function App() {
  const [TrangDev] = useState(() =>
    PHAT_TRIEN ? (require('./DevPages') as typeof DevPages).trangPhatTrien(diaChiTrang.doc()) : undefined,
  );
  if (!TrangDev) return <ManGoc />;
  return (
    <SafeAreaProvider style={{ flex: 1 }}>
      <TrangDev />
    </SafeAreaProvider>
  );
}
