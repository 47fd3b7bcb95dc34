// Root component: for now the login screen and, once signed in, a plain notice; the root state
// machine replaces this. Development builds of the web can open a development page instead.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { diaChiTrang } from '../platform/page-hash';
import { SafeAreaProvider } from '../platform/safe-area';
import { PHAT_TRIEN } from './config';
import type * as DevPages from './DevPages';
import { ManDangNhap } from './LoginScreen';
import { MAU } from './outer-kit';

export function App() {
  const [vao, setVao] = useState(false);
  const [TrangDev] = useState(() =>
    PHAT_TRIEN ? (require('./DevPages') as typeof DevPages).trangPhatTrien(diaChiTrang.doc()) : undefined,
  );
  return (
    <SafeAreaProvider style={s.nen}>
      {TrangDev ? (
        <TrangDev />
      ) : vao ? (
        <View style={s.giua}>
          <Text style={s.chu}>Đã đăng nhập.</Text>
        </View>
      ) : (
        <ManDangNhap onXong={() => setVao(true)} />
      )}
    </SafeAreaProvider>
  );
}

const s = StyleSheet.create({
  nen: { flex: 1, backgroundColor: MAU.nen },
  giua: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chu: { color: MAU.chu, fontSize: 16 },
});
