// The app's 100 emoji: each travels inside message text as "[" + name + "]" and is drawn from its
// picture under "images/expression/", bundled with the app's code.

export interface Expression {
  /** The word between the brackets. */
  readonly name: string;
  /** The picture's file name under "images/expression/". */
  readonly file: string;
}

/** The bundled emoji pictures' addresses by file name. */
const PICTURES: ReadonlyMap<string, string> = new Map(
  Object.entries(import.meta.glob<string>('@/assets/images/expression/*.png', { eager: true, import: 'default' })).map(([path, url]) => [
    path.slice(path.lastIndexOf('/') + 1),
    url,
  ]),
);

/** Display order (the grid's order) with each picture's file: the name in pinyin, a few by their own. */
const TABLE: ReadonlyArray<readonly [string, string]> = [
  ['微笑', 'hehe'], ['撇嘴', 'piezui'], ['色', 'se'], ['发呆', 'fadai'], ['得意', 'deyi'],
  ['流泪', 'liulei'], ['害羞', 'haixiu'], ['闭嘴', 'bizui'], ['睡', 'shui'], ['大哭', 'daku'],
  ['尴尬', 'ganga'], ['发怒', 'fanu'], ['调皮', 'tiaopi'], ['呲牙', 'ciya'], ['惊讶', 'jingya'],
  ['难过', 'nanguo'], ['囧', 'jiong'], ['抓狂', 'zhuakuang'], ['吐', 'tu'], ['偷笑', 'touxiao'],
  ['愉快', 'yukuai'], ['白眼', 'baiyan'], ['傲慢', 'aoman'], ['困', 'kun'], ['惊恐', 'jingkong'],
  ['流汗', 'liuhan'], ['憨笑', 'hanxiao'], ['悠闲', 'youxian'], ['奋斗', 'fendou'], ['咒骂', 'zhouma'],
  ['疑问', 'yiwen'], ['嘘', 'xu'], ['晕', 'yun'], ['衰', 'sui'], ['骷髅', 'kulou'],
  ['敲打', 'qiaoda'], ['再见', 'zaininmadejian'], ['擦汗', 'cahan'], ['抠鼻', 'koubi'], ['鼓掌', 'guzhang'],
  ['坏笑', 'huaixiao'], ['左哼哼', 'zuohengheng'], ['右哼哼', 'youhengheng'], ['哈欠', 'haqian'], ['鄙视', 'bishi'],
  ['委屈', 'weiqu'], ['快哭了', 'kuaikule'], ['阴险', 'yinxian'], ['亲亲', 'qinqin'], ['可怜', 'kelian'],
  ['菜刀', 'caidao'], ['西瓜', 'xigua'], ['啤酒', 'pijiu'], ['咖啡', 'kafei'], ['猪头', 'zhutou'],
  ['玫瑰', 'meigui'], ['凋谢', 'diaoxie'], ['嘴唇', 'zuichun'], ['爱心', 'aixin'], ['心碎', 'xinsui'],
  ['蛋糕', 'dangao'], ['炸弹', 'zhadan'], ['便便', 'bianbian'], ['月亮', 'yueliang'], ['太阳', 'taiyang'],
  ['拥抱', 'yongbao'], ['强', 'qiang'], ['弱', 'ruo'], ['握手', 'woshou'], ['胜利', 'shengli'],
  ['抱拳', 'baoquan'], ['勾引', 'gouyin'], ['拳头', 'quantou'], ['OK', 'ok'], ['跳跳', 'tiaotiao'],
  ['发抖', 'fadou'], ['怄火', 'ohuo'], ['转圈', 'zhuanquan'], ['嘿哈', 'heiha'], ['捂脸', 'wulian'],
  ['奸笑', 'jianxiao'], ['机智', 'jizhi'], ['皱眉', 'zhoumei'], ['耶', 'ye'], ['蜡烛', 'lazhu'],
  ['红包', 'hongbao'], ['吃瓜', 'chigua'], ['加油', 'jiayou'], ['汗', 'han'], ['天啊', 'tiana'],
  ['Emm', 'emm'], ['社会社会', 'shehuishehui'], ['旺柴', 'wangchai'], ['好的', 'haode'], ['打脸', 'dalian'],
  ['加油加油', 'jiayoujiayou'], ['哇', 'wa'], ['發', 'fa'], ['福', 'fu'], ['鸡', 'ji'],
];

export class ExpressionData {
  static readonly expressionPath: readonly Expression[] = TABLE.map(([name, file]) => ({ name, file: `${file}.png` }));
  static readonly EXPRESSION_SIZE = ExpressionData.expressionPath.length;
  /** Name to file; filled by `init` at the first use of the emoji text. */
  static readonly expressionKV = new Map<string, string>();

  static init(): void {
    for (const e of ExpressionData.expressionPath) ExpressionData.expressionKV.set(e.name, e.file);
  }
}

/** The picture address of an emoji file; empty for a file the app does not carry. */
export function expressionSrc(file: string): string {
  return PICTURES.get(file) ?? '';
}

/** One piece of an emoji text: plain text, or an emoji picture. */
export type ExpressionPiece = { text: string } | { name: string; file: string };

const TOKEN = /\[.{1,4}?\]/g;

/**
 * Splits a text into text pieces and emoji pictures: "[" + a known name + "]" becomes a picture; any
 * other bracketed word stays text. Before each picture stands the text since the last one (even when
 * empty); after the last picture the rest, when not empty.
 */
export function parseExpressionText(text: string): ExpressionPiece[] {
  if (ExpressionData.expressionKV.size === 0) ExpressionData.init();
  const pieces: ExpressionPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(TOKEN)) {
    const name = match[0].slice(1, -1);
    const file = ExpressionData.expressionKV.get(name);
    if (!file) continue;
    pieces.push({ text: text.slice(from, match.index) });
    pieces.push({ name, file });
    from = match.index + match[0].length;
  }
  if (from === 0 && pieces.length === 0) return [{ text }];
  if (from < text.length) pieces.push({ text: text.slice(from) });
  return pieces;
}
