// Development page that shows every element of the UI kit and every shared widget in its states, so
// their look can be checked by eye and by screenshot. Reachable only in development builds.
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ManCho } from '../shell/accessors';
import { DUONG } from '../shell/icons';
import { Chu, Cta, Dau, FONT, Hang, Icon, Kinh, LogoHox, MAU, Nut, NutChac, Thanh, The } from '../shell/kit';
import { napFontKit } from '../shell/kit-fonts';
import { Chip, Cuon, DongChon, KhungNoi, Thuong, TienDo, Vien } from '../shell/widgets';

/**
 * Frames one section: the title becomes the Dau heading and the children follow in the order
 * given, inside a Kinh panel whose s.muc style sets the padding and the 8-unit gap. It does not
 * lay children out in rows; a section that wants a row wraps them in Hang2 itself.
 */
function Muc({ ten, children }: { ten: string; children: ReactNode }) {
  return (
    <Kinh s={s.muc}>
      <Dau chu={ten} />
      {children}
    </Kinh>
  );
}

/**
 * A row that wraps: s.hang sets flexWrap, so long sets such as the colour swatches and the icon
 * grid continue on a new line instead of running off the side.
 */
const Hang2 = ({ children }: { children: ReactNode }) => <View style={s.hang}>{children}</View>;

/** The gallery of the kit and the widgets; the last press shows at the top. */
export function TrangMau() {
  // Label of the last press, shown after "Bấm:" in the header; the dash stands until the first
  // one. Gallery.test.tsx matches the labels "NutChac" and "KhungNoi đóng" word for word.
  const [bam, setBam] = useState('—');
  // Holds the key of the selected chip, not its caption, so the starting value has to be the first
  // item of one of the tuples given to Chip.
  const [chip, setChip] = useState('kho');
  // Starts true so the floating frame is on screen without a press; the test relies on this when
  // it goes straight to the close button.
  const [khung, setKhung] = useState(true);
  // Index into the mapped array of three sample rows, so 1 selects "Ryzen 9" at first. The row
  // after the map gets neither chon nor onPress and takes no part in the selection.
  const [chon, setChon] = useState(1);
  // Runs once after the first mount. Nothing waits for the returned promise, so the page draws at
  // once instead of holding back until the fonts are in.
  useEffect(() => {
    void napFontKit();
  }, []);
  // Builds a handler instead of acting: ghi('Nut') runs during render and only returns a function,
  // and setBam runs when that function is called. Calling setBam directly in the prop would set
  // state while rendering. Disabled controls get labels of their own, such as "Cta tắt", so a
  // press that got through one would show in the header.
  const ghi = (x: string) => () => setBam(x);

  // The colour, font and icon sections are built from the MAU, FONT and DUONG tables, so a new
  // entry appears here without an edit. Other samples are chosen at the limits of their widgets:
  // Thanh gets 0 and 1.3, which is past full; TienDo gets 1234 of 1000, -4 of 10 and 5 of 0, where
  // a plain division would give Infinity; Thuong gets an empty object; Chip gets counts of 0 and
  // 120. Keep these when editing, since they show how each widget treats such input.
  return (
    <ScrollView style={s.nen} contentContainerStyle={s.trong}>
      <View style={s.dauTrang}>
        <LogoHox cao={22} />
        <Chu k="nhan">Bộ giao diện</Chu>
        <Chu k="mo" s={s.day}>
          Bấm: {bam}
        </Chu>
      </View>

      <Muc ten="Bảng màu">
        <Hang2>
          {Object.entries(MAU).map(([k, mau]) => (
            <View key={k} style={s.oMau}>
              <View style={[s.mau, { backgroundColor: mau }]} />
              <Chu k="mo">{k}</Chu>
            </View>
          ))}
        </Hang2>
      </Muc>

      <Muc ten="Phông chữ">
        {Object.entries(FONT).map(([k, ho]) => (
          <Chu key={k} s={{ fontFamily: ho, fontSize: 14 }}>
            {k} · {ho} · Tiếng Việt có dấu: ắ ề ỗ ự 0123456789
          </Chu>
        ))}
      </Muc>

      <Muc ten="Kiểu chữ">
        {(['thuong', 'mo', 'dam', 'nhan', 'so', 'dau'] as const).map((k) => (
          <Chu key={k} k={k}>
            {k}: Máy đào 1.234.567 vàng
          </Chu>
        ))}
        <Chu k="thuong" mau={MAU.vang} dong={1}>
          thuong, màu vàng, một dòng
        </Chu>
      </Muc>

      <Muc ten="Nút">
        <Hang2>
          <Nut chu="Thường" onPress={ghi('Nut')} />
          <Nut chu="Sáng" sang onPress={ghi('Nut sáng')} />
          <Nut chu="Vàng" vang onPress={ghi('Nut vàng')} />
          <Nut chu="Sáng + vàng" sang vang onPress={ghi('Nut sáng vàng')} />
          <Nut chu="Tắt" tat onPress={ghi('Nut tắt')} />
          <Nut chu={<Icon n="refresh" co={14} mau={MAU.cyan} />} onPress={ghi('Nut icon')} />
          <NutChac chu="Bán" hoi="Bấm lần nữa" onChac={ghi('NutChac')} />
          <NutChac chu="Bán (tắt)" hoi="—" tat onChac={ghi('NutChac tắt')} />
        </Hang2>
        <Cta chu="LẮP MÁY" phu="Tốn 1.200 vàng" onPress={ghi('Cta')} />
        <Hang2>
          <View style={s.cot}>
            <Cta chu="VÀO TRẬN" onPress={ghi('Cta ngắn')} cao={40} />
          </View>
          <View style={s.cot}>
            <Cta chu="HẾT LƯỢT" tat onPress={ghi('Cta tắt')} />
          </View>
        </Hang2>
      </Muc>

      <Muc ten="Bảng, hàng, thẻ, thanh">
        <Hang trai="Sức mạnh" phai={12345} />
        <Hang trai="Nhiệt độ" phai={<The chu="72°C" kieu="v" />} />
        <Hang2>
          <The chu="Tốt" kieu="x" />
          <The chu="Hỏng" kieu="d" />
          <The chu="Cảnh báo" kieu="v" />
          <The chu="Mới" kieu="c" />
          <The chu="Khác" kieu="q" />
          <The chu="Trơn" />
        </Hang2>
        <Thanh phan={0} />
        <Thanh phan={0.4} />
        <Thanh phan={1.3} />
        <Thanh phan={0.7} do />
      </Muc>

      <Muc ten={`Biểu tượng (${Object.keys(DUONG).length})`}>
        <Hang2>
          {Object.keys(DUONG).map((k) => (
            <View key={k} style={s.oIcon}>
              <Icon n={k} co={22} mau={MAU.chu} />
              <Chu k="mo" s={s.nho}>
                {k}
              </Chu>
            </View>
          ))}
          <View style={s.oIcon}>
            <Icon n="khong-co" co={22} mau={MAU.chu} />
            <Chu k="mo" s={s.nho}>
              (trống)
            </Chu>
          </View>
        </Hang2>
        <Hang2>
          <LogoHox />
          <LogoHox cao={30} />
          <LogoHox cao={48} />
        </Hang2>
      </Muc>

      <Muc ten="Chip và dòng chọn">
        <Chip
          ds={[
            ['kho', 'Kho'],
            ['thu', 'Hộp thư', 3],
            ['nv', 'Nhiệm vụ', 120],
            ['rong', 'Trống', 0],
          ]}
          dang={chip}
          chon={(k) => {
            // The page owns the selection: Chip is told the current key through dang, so without
            // this update the highlighted key would stay the same after a press.
            setChip(k);
            // Reports the key, so pressing "Nhiệm vụ" shows "Chip nv".
            setBam(`Chip ${k}`);
          }}
        />
        {[
          { ic: 'gpu', mau: '#38bdf8', ten: 'RTX 4090', phu: 'Hiếm · hạng A · 102,3%' },
          {
            ic: 'cpu',
            mau: '#a855f7',
            ten: 'Ryzen 9',
            phu: 'Siêu hiếm, một dòng phụ rất dài để xem nó xuống dòng ra sao',
          },
          { ic: 'ram', mau: '#94a3b8', ten: 'DDR5 32GB', phu: '', mo: true },
        ].map((d, i) => (
          <DongChon
            key={d.ten}
            {...d}
            chon={chon === i}
            onPress={() => {
              // Each row compares its own index with chon, so storing one number selects this row
              // and deselects the previous one. Pressing the first row stores 0 and the header
              // reads "DongChon RTX 4090".
              setChon(i);
              setBam(`DongChon ${d.ten}`);
            }}
            phai={<Chu k="so">{i + 1}</Chu>}
          />
        ))}
        <DongChon
          mau="#f59e0b"
          oIcon={<Chu k="nhan">Z</Chu>}
          ten="Không bấm được"
          phu={<The chu="oIcon" kieu="v" />}
        />
      </Muc>

      <Muc ten="Phần thưởng, viền, tiến độ">
        <Thuong k={{ vang: 1500, gem: 0, exp: 20 }} />
        <Thuong k={{ vang: 25000, gem: 12, exp: 340 }} />
        <Thuong k={{}} />
        <Hang2>
          <Vien mau={MAU.xanh} chu="+15%" ic="up" />
          <Vien mau={MAU.do} chu="Quá nhiệt" ic="fire" />
          <Vien mau={MAU.kc} chu="12 KC" />
        </Hang2>
        <TienDo a={3} b={10} />
        <TienDo a={1234} b={1000} don="EXP" mau={MAU.vang} />
        <TienDo a={-4} b={10} />
        <TienDo a={5} b={0} don="lần" />
      </Muc>

      <Muc ten="Cột cuộn">
        <View style={s.hopCuon}>
          <Cuon>
            {Array.from({ length: 12 }, (_, i) => (
              <Chu key={i}>Dòng {i + 1}</Chu>
            ))}
          </Cuon>
        </View>
      </Muc>

      <Muc ten="Khung nổi">
        <View style={s.hopKhung}>
          <Chu>Nội dung phía sau khung</Chu>
          <Nut chu="Mở khung" onPress={() => setKhung(true)} />
          {khung ? (
            <KhungNoi
              tieuDe="Chọn card"
              dong={() => {
                // Clearing the flag unmounts KhungNoi, and the "Mở khung" button behind it sets
                // the flag again. The confirm button in the footer only reports its press, so
                // confirming leaves the frame open.
                setKhung(false);
                setBam('KhungNoi đóng');
              }}
              chan={<Cta chu="XÁC NHẬN" onPress={ghi('KhungNoi xác nhận')} cao={38} />}
            >
              <Chu k="mo">Thân khung: bấm ra ngoài hoặc dấu x để đóng.</Chu>
            </KhungNoi>
          ) : null}
        </View>
      </Muc>

      <Muc ten="Màn chờ">
        <Hang2>
          <View style={s.hopCho}>
            <ManCho loi="" />
          </View>
          <View style={s.hopCho}>
            <ManCho
              loi="Mất kết nối tới máy chủ — kiểm tra mạng rồi thử lại."
              thuLai={ghi('ManCho thử lại')}
            />
          </View>
        </Hang2>
      </Muc>
    </ScrollView>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading. The fixed heights matter: hopCuon is 90 high so that its
 * twelve lines overflow and have something to scroll, and hopKhung and hopCho give the frame and
 * the waiting screens a bounded box inside the page's own scroll view. Two hopCho boxes need 260 +
 * 8 + 260 = 528 units of row width to stand side by side; in a narrower row the second wraps
 * below.
 */
const s = StyleSheet.create({
  nen: { flex: 1, backgroundColor: MAU.nen },
  trong: { padding: 10, gap: 10 },
  dauTrang: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  day: { flex: 1, textAlign: 'right' },
  muc: { padding: 10, gap: 8 },
  hang: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  oMau: { alignItems: 'center', gap: 2 },
  mau: { width: 40, height: 24, borderRadius: 5, borderWidth: 1, borderColor: MAU.vien },
  cot: { flex: 1 },
  oIcon: { width: 58, alignItems: 'center', gap: 2 },
  nho: { fontSize: 9 },
  hopCuon: { height: 90, borderWidth: 1, borderColor: MAU.vien, borderRadius: 8 },
  hopKhung: { height: 230, borderWidth: 1, borderColor: MAU.vien, borderRadius: 8, padding: 8, gap: 8 },
  hopCho: { flex: 1, minWidth: 260, height: 150, borderWidth: 1, borderColor: MAU.vien, borderRadius: 8 },
});
