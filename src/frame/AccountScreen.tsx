// Account screen: which account is signed in, back into the game, sign-out, and deleting the account.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hopThoai } from '../platform/dialog';

import { api, datPhien } from './account';
import { boDayMayNay } from './device';
import { chuCuaLoi } from './login';
import { Chu, KhungChu, LinkChu, Nen, Nut, O } from './outer-kit';

/**
 * Shown by bamXoa in place of the confirmation dialog when the password field is empty.
 */
export const CHU_THIEU_MK = 'Nhập mật khẩu trước nhé.';

export function ManTaiKhoan({ onVao, onRa }: { onVao: () => void; onRa: () => void }) {
  const [email, setEmail] = useState('');
  const [xoa, setXoa] = useState(false);
  const [mk, setMk] = useState('');
  const [loi, setLoi] = useState('');
  const [dang, setDang] = useState(false);
  // Refs change at once while state waits for the next render, so a second press in the same
  // moment already sees the flag. Sign-out, deletion and the confirmation step all check it, which
  // keeps one from starting while another runs; dang only drives the busy look of the buttons.
  const dangRef = useRef(false);
  // Tells late promise results whether the screen is still mounted, so they set no state after it
  // has closed.
  const conMo = useRef(true);

  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same instance, as
    // strict mode does in development, and the cleanup has lowered the flag.
    conMo.current = true;
    api<{ email?: unknown } | null>('/api/tai-khoan')
      .then((du) => {
        // The body is not trusted to have its declared shape: null, a missing field or a
        // non-string gives '', and the heading then falls back to the plain account title.
        if (conMo.current) setEmail(du && typeof du.email === 'string' ? du.email : '');
      })
      .catch(() => {});
    return () => {
      conMo.current = false;
    };
  }, []);

  async function dangXuat() {
    if (dangRef.current) return;
    dangRef.current = true;
    setDang(true);
    // The stored session is cleared last, so this step and the sign-out request both run while it
    // is still in place.
    await boDayMayNay();
    // A failed request is swallowed: without a connection the person still gets signed out on this
    // device.
    await api('/api/app/dang-xuat', {}).catch(() => {});
    await datPhien(null);
    onRa();
  }

  // Runs only from the dialog's destructive button. If the request rejects, datPhien and onRa are
  // skipped, so the person stays signed in on this screen with the error under the field and can
  // try again.
  async function xoaThat() {
    if (dangRef.current) return;
    dangRef.current = true;
    setDang(true);
    setLoi('');
    try {
      await api('/api/app/xoa-tai-khoan', { password: mk });
      await datPhien(null);
      hopThoai.bao('Đã xoá tài khoản', 'Tài khoản HOX của bạn đã được xoá.');
      onRa();
    } catch (e) {
      setLoi(chuCuaLoi(e));
    } finally {
      dangRef.current = false;
      // onRa may have closed the screen by now, hence the check before setting state; the ref can
      // be lowered regardless.
      if (conMo.current) setDang(false);
    }
  }

  function bamXoa() {
    if (dangRef.current) return;
    // Only a truly empty password is refused. It is not trimmed, since spaces may belong to it.
    if (!mk) {
      setLoi(CHU_THIEU_MK);
      return;
    }
    hopThoai.hoi(
      'Xoá vĩnh viễn?',
      'Tài khoản HOX sẽ bị xoá, không lấy lại được; toàn bộ dữ liệu Kolimar PC (máy, kho, vàng, clan) của tài khoản này cũng bị xoá.',
      [
        { chu: 'Huỷ', kieu: 'cancel' },
        { chu: 'Xoá', kieu: 'destructive', onPress: () => void xoaThat() },
      ],
    );
  }

  return (
    <Nen>
      <KhungChu>
        <Chu giua>{email ? `Đang đăng nhập: ${email}` : 'Tài khoản HOX'}</Chu>
        {xoa ? (
          <>
            <Chu mo giua>
              Xoá tài khoản HOX (dùng chung cho web, app HOX và các game HOX) cùng toàn bộ dữ liệu Kolimar PC.
              Nhập mật khẩu để xác nhận.
            </Chu>
            <O
              placeholder="Mật khẩu"
              value={mk}
              onChangeText={setMk}
              secureTextEntry
              autoComplete="current-password"
              textContentType="password"
            />
            {loi ? (
              <Chu loi giua>
                {loi}
              </Chu>
            ) : null}
            <Nut chu="Xoá tài khoản" dang={dang} onPress={bamXoa} />
            <LinkChu
              chu="Thôi, quay lại"
              onPress={() => {
                setXoa(false);
                // The message lives outside the deletion section, so without this an old error
                // would show again the next time the section opens.
                setLoi('');
              }}
            />
          </>
        ) : (
          <>
            <Nut chu="Vào game" dang={dang} onPress={onVao} />
            <View style={s.hang}>
              <LinkChu chu="Đăng xuất" onPress={() => void dangXuat()} />
              <LinkChu chu="Xoá tài khoản" onPress={() => setXoa(true)} />
            </View>
          </>
        )}
      </KhungChu>
    </Nen>
  );
}

const s = StyleSheet.create({
  hang: { flexDirection: 'row', justifyContent: 'center', gap: 22 },
});
