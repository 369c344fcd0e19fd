// The lint rule that keeps render's reads of the global store on its subscription: what it takes for
// render (and reports) and what it leaves to handlers, effects and loaders.
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import rule from '../eslint/storeReadsInRender.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
const options = [{ allow: ['bottomBarHeight'] }];
const read = (name: string) => ({ messageId: 'read', data: { object: 'MyData', name } });

tester.run('store-reads-in-render', rule, {
  valid: [
    // Through the subscription, or a constant.
    'function Bar() { const w = useMyData((d) => d.width); return <div style={{ width: w - MyData.bottomBarHeight }} />; }',
    // Handlers, effects, callbacks and named local functions run later.
    'function Bar() { return <button onClick={() => MyData.set({ width: MyData.width })} />; }',
    'function Bar() { useEffect(() => { if (MyData.userInfo) go(); }, []); return null; }',
    'function Bar() { const go = useCallback(() => open(MyData.userInfo), []); return <b onTap={go} />; }',
    'function Bar() { const confirm = () => send(MyData.choiceGoods); return <b onTap={confirm} />; }',
    'function useThing() { return useMemo(() => () => MyData.token, []); }',
    // A loader or a plain function is no component.
    'async function loadAll() { return MyData.width; }',
    'export function buyCountText() { return MyData.buyNum; }',
    // An assignment writes.
    'function Bar() { useEffect(() => { MyData.runCount = 1; }); return null; }',
  ].map((code) => ({ code, options })),
  // Each with the one field it reads in render.
  invalid: [
    ['function Bar() { const W = MyData.width; return <div style={{ width: W }} />; }', 'width'],
    ['const Bar = memo(function Inner() { return <div style={{ top: MyData.top }} />; });', 'top'],
    ['const Bar = memo(() => <div style={{ top: MyData.top }} />);', 'top'],
    // Array callbacks, hook initialisers and render props run while rendering.
    [
      'function Bar({ list }) { return list.map((c) => <i key={c} data-on={MyData.isTrue(1, c)} />); }',
      'isTrue',
    ],
    [
      'function Bar() { const [b] = useState(() => <Banner list={MyData.indexRotationImage} />); return b; }',
      'indexRotationImage',
    ],
    [
      'function Bar() { return <Carousel page={(i) => <div style={{ width: MyData.width * i }} />} />; }',
      'width',
    ],
    ['function useWidth() { return useMemo(() => MyData.width / 2, []); }', 'width'],
    // A method reference is read too: what it reads, it reads in render.
    ['function Bar() { return <Banner imageUrl={MyData.addStatic} />; }', 'addStatic'],
  ].map(([code = '', name = '']) => ({ code, options, errors: [read(name)] })),
});
