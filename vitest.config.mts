import { readdirSync } from 'node:fs';

import { defineConfig } from 'vitest/config';

// Unit and component tests, each file in the environment it needs: plain modules under node, drawing with
// the drawing library loaded over CanvasKit, components under jsdom (react-native resolves to
// react-native-web), and components that draw with both.
type Moi = 'node' | 'drawing' | 'component' | 'component-drawing';

// Where a *.test.ts file runs: the most specific entry (the longest path prefix) decides.
const THUONG: Record<string, Moi> = {
  '': 'node',
  'src/engine/': 'drawing',
  'src/models/': 'drawing',
  'src/frame/': 'component',
  'src/platform/': 'component',
  'src/shell/': 'component',
  // plain modules in those folders
  'src/engine/canvas/colour.test.ts': 'node',
  'src/engine/kit/geometry.test.ts': 'node',
  'src/engine/kit/random.test.ts': 'node',
  'src/engine/scene/gestures.test.ts': 'node',
  'src/models/parts/descriptions.test.ts': 'node',
  'src/models/parts/variants.test.ts': 'node',
  'src/models/thumbnails/render.test.ts': 'node',
  'src/frame/config.test.ts': 'node',
  'src/platform/dialog.test.ts': 'node',
  'src/platform/document-store.test.ts': 'node',
  'src/platform/pictures.test.ts': 'node',
  'src/platform/snapshot-file.test.ts': 'node',
  'src/shell/chat-reactions.test.ts': 'node',
  'src/shell/routes.test.ts': 'node',
  'src/shell/shell-state.test.ts': 'node',
  'src/shell/top-bar-text.test.ts': 'node',
  // drawing elsewhere
  'src/frame/fonts.test.ts': 'drawing',
  'src/screens/viewer/share.test.ts': 'drawing',
  'src/shell/icons.test.ts': 'drawing',
  'src/shell/logo-outline.test.ts': 'drawing',
  // plain modules that import the UI kit, whose components need react-native-web
  'src/screens/defence/defence-text.test.ts': 'component',
  'src/screens/giftcode/giftcode-text.test.ts': 'component',
  'src/screens/rig/rig-text.test.ts': 'component',
  'src/screens/fight/timers.test.ts': 'component',
  // DOM and drawing
  'src/frame/device.test.ts': 'component-drawing',
  'src/shell/contract.test.ts': 'component-drawing',
};

// Where a *.test.tsx file (a component) runs.
const THANH_PHAN: Record<string, Moi> = {
  '': 'component',
  'src/engine/': 'component-drawing',
  'src/models/': 'component-drawing',
  'src/screens/rig/tiles.test.tsx': 'component-drawing',
  // the root shows the shell only once the drawing library is there
  'src/frame/RootScreen.test.tsx': 'component-drawing',
};

function moiCua(file: string): Moi {
  const bang = file.endsWith('.tsx') ? THANH_PHAN : THUONG;
  const khop = Object.keys(bang).filter((p) => file.startsWith(p));
  return bang[khop.reduce((a, b) => (b.length > a.length ? b : a))];
}

const tep: Record<Moi, string[]> = { node: [], drawing: [], component: [], 'component-drawing': [] };
for (const goc of ['src', 'devserver', 'tools', 'e2e']) {
  for (const f of readdirSync(goc, { recursive: true, encoding: 'utf8' })) {
    const file = `${goc}/${f.split('\\').join('/')}`;
    if (/\.test\.tsx?$/.test(file)) tep[moiCua(file)].push(file);
  }
}

const ve = './vitest.setup.ts';
const dom = './vitest.setup-dom.ts';
const du = (name: Moi, environment: 'node' | 'jsdom', setupFiles: string[]) => ({
  extends: true as const,
  test: { name, environment, include: tep[name].length ? tep[name] : ['-'], setupFiles },
});

export default defineConfig({
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'],
    extensions: ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
  },
  define: { __DEV__: true },
  test: {
    // First imports of the app's modules (fonts, drawing library) are slow while the whole suite runs in parallel.
    testTimeout: 30000,
    hookTimeout: 30000,
    projects: [
      du('node', 'node', []),
      du('drawing', 'node', [ve]),
      du('component', 'jsdom', [dom]),
      du('component-drawing', 'jsdom', [ve, dom]),
    ],
  },
});
