// Login screen: e-mail and password sign-in, password reset and the account-creation page.
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { trinhDuyetTrong } from '../platform/in-app-browser';

import { HOX } from './config';
import {
  CHU_EMAIL_SAI,
  CHU_THIEU_O,
  chuanEmail,
  chuCuaLoi,
  chuNhacQuenMk,
  dangNhapMk,
  guiQuenMk,
  laEmailDung,
} from './login';
import { Chu, KhungChu, LinkChu, Nen, Nut, O } from './outer-kit';

/** The line under the fields: an error, or a notice such as the reset confirmation. */
interface TinDangNhap {
  /**
   * An empty string means no message, and the line is then not rendered.
   */
  chu: string;
  /**
   * Selects the error style; a notice has false here.
   */
  loi: boolean;
}

const loi = (chu: string): TinDangNhap => ({ chu, loi: true });

export interface ManDangNhapProps {
  /**
   * Called once the sign-in has succeeded, and not after a failure.
   */
  onXong: () => void;
  /** An error to show when the screen opens (the game refused the ticket right after a sign-in). */
  loiDau?: string;
}

export function ManDangNhap({ onXong, loiDau }: ManDangNhapProps) {
  const [email, setEmail] = useState('');
  const [mk, setMk] = useState('');
  // loiDau is read on the first render only; a later change of the prop does not replace the
  // message on screen.
  const [tin, setTinDN] = useState<TinDangNhap>(() => loi(loiDau ?? ''));
  // Marks whatever it is given as an error, so a notice has to go through setTinDN directly.
  const setTin = (chu: string) => setTinDN(loi(chu));
  const [dang, setDang] = useState(false);
  // The busy flag as of now: the password field's "go" key may fire between renders.
  const dangRef = useRef(false);
  // Lets the e-mail field's "next" key move the focus to the password field.
  const oMk = useRef<TextInput>(null);

  // Shared by the button, which uses the password in state, and the "go" key, which passes the
  // text of its own event because the state may be one render behind.
  async function vaoMk(matKhau: string = mk) {
    if (dangRef.current) return;
    const e = chuanEmail(email);
    // Checked after normalising, so an address of spaces counts as empty. The password is taken as
    // typed, and nothing is sent if either is missing.
    if (!e || !matKhau) {
      setTin(CHU_THIEU_O);
      return;
    }
    // Raised before the first await, so a second key press during the request returns at the guard
    // above.
    dangRef.current = true;
    setDang(true);
    setTin('');
    try {
      await dangNhapMk(e, matKhau);
      onXong();
    } catch (err) {
      setTin(chuCuaLoi(err));
    } finally {
      // Runs after success and failure alike, so a refused sign-in can be tried again.
      dangRef.current = false;
      setDang(false);
    }
  }

  async function quenMk() {
    const e = chuanEmail(email);
    if (!laEmailDung(e)) {
      setTin(CHU_EMAIL_SAI);
      return;
    }
    // Removes an earlier error first, so it does not stand there while the request runs.
    setTin('');
    try {
      await guiQuenMk(e);
      setTinDN({ chu: chuNhacQuenMk(e), loi: false });
    } catch (err) {
      setTin(chuCuaLoi(err));
    }
  }

  function taoTaiKhoan() {
    // The page opens outside this screen, and a failure to open it is ignored, leaving the form as
    // it was.
    trinhDuyetTrong.mo(`${HOX}/dang-ky`).catch(() => {});
  }

  return (
    <Nen>
      <KhungChu>
        <Chu to>Đăng nhập</Chu>
        <Chu mo>
          Dùng tài khoản HOX. Tiến trình lưu trên máy chủ — chơi trên web, điện thoại hay máy tính bảng đều
          tiếp được.
        </Chu>
        <O
          placeholder="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => oMk.current?.focus()}
        />
        <O
          ref={oMk}
          placeholder="Mật khẩu"
          value={mk}
          onChangeText={setMk}
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={(ev) => void vaoMk(ev.nativeEvent.text ?? mk)}
        />
        {tin.chu ? (
          <Chu loi={tin.loi} giua>
            {tin.chu}
          </Chu>
        ) : null}
        <Nut chu="Vào game" dang={dang} onPress={() => void vaoMk()} />
        <View style={s.hang}>
          <LinkChu chu="Tạo tài khoản" onPress={taoTaiKhoan} />
          <LinkChu chu="Quên mật khẩu" onPress={() => void quenMk()} />
        </View>
      </KhungChu>
    </Nen>
  );
}

const s = StyleSheet.create({
  hang: { flexDirection: 'row', justifyContent: 'center', gap: 22 },
});
