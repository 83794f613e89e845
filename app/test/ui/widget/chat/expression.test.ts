// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ExpressionData, expressionSrc, parseExpressionText } from '@/ui/widget/chat/ExpressionData';

describe('ExpressionData', () => {
  it('holds the 100 emoji in display order with their picture files, every picture present', () => {
    const names = ExpressionData.expressionPath.map((e) => e.name);
    expect(ExpressionData.EXPRESSION_SIZE).toBe(100);
    // A set drops duplicates, so 100 entries prove the names unique. A second entry with the same
    // name could never be reached by the find below.
    expect(new Set(names).size).toBe(100);
    expect(names.slice(0, 3)).toEqual(['微笑', '撇嘴', '色']);
    expect(names.slice(-3)).toEqual(['發', '福', '鸡']);
    expect(names.every((n) => n.length >= 1 && n.length <= 4)).toBe(true);
    const file = (name: string) => ExpressionData.expressionPath.find((e) => e.name === name)?.file;
    // An absent name would give undefined as its file and show up beside that name in the
    // comparison. The files cannot be worked out from the names, as 再见 with zaininmadejian.png
    // shows, so each pair is spelled out.
    expect([['微笑', 'hehe.png'], ['衰', 'sui.png'], ['再见', 'zaininmadejian.png'], ['怄火', 'ohuo.png'], ['OK', 'ok.png'], ['Emm', 'emm.png'],
      ['撇嘴', 'piezui.png'], ['左哼哼', 'zuohengheng.png'], ['快哭了', 'kuaikule.png'], ['天啊', 'tiana.png'], ['發', 'fa.png']].map(([n]) => [n, file(n)]))
      .toEqual([['微笑', 'hehe.png'], ['衰', 'sui.png'], ['再见', 'zaininmadejian.png'], ['怄火', 'ohuo.png'], ['OK', 'ok.png'], ['Emm', 'emm.png'],
        ['撇嘴', 'piezui.png'], ['左哼哼', 'zuohengheng.png'], ['快哭了', 'kuaikule.png'], ['天啊', 'tiana.png'], ['發', 'fa.png']]);
    // Collecting the entries that fail, instead of a single true or false, makes a failure name
    // the pictures concerned.
    const missing = ExpressionData.expressionPath.filter((e) => !expressionSrc(e.file).endsWith(`/images/expression/${e.file}`));
    expect(missing).toEqual([]);
  });
});

describe('parseExpressionText', () => {
  const smile = { name: '微笑', file: 'hehe.png' };
  // Each token is preceded by a text piece, which is empty when nothing stands before it, so two
  // tokens in a row give four pieces. No empty piece follows a token at the end, yet an empty text
  // still gives one. Whatever is not recognised as a token stays as typed, brackets included.
  it.each([
    ['only a token', '[微笑]', [{ text: '' }, smile]],
    ['two tokens in a row', '[微笑][微笑]', [{ text: '' }, smile, { text: '' }, smile]],
    ['text around a token', 'a[微笑]b', [{ text: 'a' }, smile, { text: 'b' }]],
    ['a missing closing bracket', '[微笑', [{ text: '[微笑' }]],
    ['an unknown name', '[你好]', [{ text: '[你好]' }]],
    ['two opening brackets', '[[微笑]', [{ text: '[[微笑]' }]],
    ['five characters', '[社会社会社]', [{ text: '[社会社会社]' }]],
    ['four characters', '[社会社会]', [{ text: '' }, { name: '社会社会', file: 'shehuishehui.png' }]],
    ['a line break inside', '[微\n笑]', [{ text: '[微\n笑]' }]],
    ['case matters', '[ok][OK]', [{ text: '[ok]' }, { name: 'OK', file: 'ok.png' }]],
    ['markup stays text', '<img src=x onerror=alert(1)>[微笑]', [{ text: '<img src=x onerror=alert(1)>' }, smile]],
    ['an empty text', '', [{ text: '' }]],
  ])('%s', (_case, text, pieces) => {
    expect(parseExpressionText(text)).toEqual(pieces);
  });
});
