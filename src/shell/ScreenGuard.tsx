// Keeps a failing native screen from taking the shell down: a screen that throws while rendering is
// replaced by a card with "Thử lại", which mounts it afresh. (React catches render errors only in a class.)
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Chu, Nut } from './kit';

interface Props {
  children: ReactNode;
}

export class ChanLoiMan extends Component<Props, { loi: boolean; lan: number }> {
  state = { loi: false, lan: 0 };

  static getDerivedStateFromError() {
    return { loi: true };
  }

  render() {
    if (!this.state.loi)
      return (
        <View key={this.state.lan} style={s.day}>
          {this.props.children}
        </View>
      );
    return (
      <View style={s.the}>
        <Chu k="nhan">Màn này đang lỗi</Chu>
        <Chu k="mo">Có lỗi khi mở màn. Thử lại nhé.</Chu>
        <Nut chu="Thử lại" sang onPress={() => this.setState((x) => ({ loi: false, lan: x.lan + 1 }))} />
      </View>
    );
  }
}

const s = StyleSheet.create({
  day: { flex: 1 },
  the: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
