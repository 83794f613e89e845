/*
 * Tests the form row that holds pictures: its tiles, deletion, the gallery, and the path from
 * picker to upload to the caller's list. The picker, uploader, gallery and loading messages are
 * replaced by fakes that write into one shared record, so the order of steps can be compared as a
 * single list. A test sets what the picker returns and, by picture name, how an upload ends before
 * it taps the add tile. The row changes the image array it was given, so results are read from
 * that array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { HttpException } from '@/http/HttpException';
import { fileToPicture, type PickedPicture } from '@/platform/picker';
import FormTitleSelImage from '@/ui/widget/business/form/FormTitleSelImage.vue';

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be created
 * through vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({
  log: [] as string[],
  picked: undefined as unknown,
  asked: [] as number[],
  outcomes: new Map<string, () => Promise<string | undefined>>(),
  shown: [] as [string[], number][],
}));

vi.mock('@/ui/util/UiUtils', () => ({
  UiUtils: {
    showLoading: () => h.log.push('loading'),
    hideLoading: () => h.log.push('hide'),
    showToast: (m: string) => h.log.push(`toast ${m}`),
  },
}));
vi.mock('@/ui/util/pictures', () => ({
  selPic: (max: number) => {
    h.asked.push(max);
    return Promise.resolve(h.picked);
  },
  showImage: (urls: string[], i: number) => h.shown.push([urls, i]),
}));
vi.mock('@/ui/util/ImageUploader', () => ({
  ImageUploader: class {
    constructor(
      private readonly asset: PickedPicture,
      private readonly watermark: boolean,
    ) {}
    start(): Promise<string | undefined> {
      // The entry is written when the upload starts and not when it ends, so the log shows which
      // uploads were begun, even ones that never finish.
      h.log.push(`upload ${this.asset.name} watermark=${this.watermark}`);
      // A picture without a set outcome succeeds, so a test names only the uploads that should
      // wait or fail. The outcome is a function so that its promise, a rejected one included, is
      // created only when the upload starts.
      return h.outcomes.get(this.asset.name)?.() ?? Promise.resolve(`uploads/${this.asset.name}`);
    }
  },
}));

const pics = (...names: string[]) => names.map((n) => fileToPicture(new Blob(['x']), n));

// The record is shared by all cases, so calls left from one case would break the exact comparisons
// in the next.
beforeEach(() => {
  h.log.length = 0;
  h.asked.length = 0;
  h.shown.length = 0;
  h.outcomes.clear();
  h.picked = undefined;
});

function row(images: string[], max: number) {
  return mount(FormTitleSelImage, { props: { title: '合同照片', hint: `最多添加${max}张图片`, images, max }, global: { stubs: { NetImage: true } } });
}

describe('FormTitleSelImage', () => {
  it.each<[string, number, number, number, boolean]>([
    ['an empty list under maximum 1 shows the add tile alone', 0, 1, 1, true],
    ['a full list under maximum 1 shows the picture alone', 1, 1, 1, false],
    ['8 pictures under maximum 10 show 8 and the add tile', 8, 10, 9, true],
    ['a list longer than the maximum shows only the maximum', 12, 10, 10, false],
  ])('%s', (_what, n, max, tiles, add) => {
    const w = row(Array.from({ length: n }, (_, i) => `p${i}.jpg`), max);
    // The tile count is the smaller of list length and maximum, plus one add tile while there is
    // room: 8 of 10 gives 9 tiles, while 12 of 10 gives 10 and no add tile.
    expect(w.findAll('.form-sel-image__tile')).toHaveLength(tiles);
    expect(w.find('.is-add').exists()).toBe(add);
  });

  it('deletes a picture from the caller list and brings the add tile back', async () => {
    const images = reactive(['a.jpg']);
    const w = row(images, 1);
    await w.get('.form-sel-image__delete').trigger('click');
    expect(images).toEqual([]);
    expect(w.findAll('.form-sel-image__tile')).toHaveLength(1);
    expect(w.find('.is-add').exists()).toBe(true);
  });

  it('asks the picker for the pictures still free', async () => {
    const w = row(Array.from({ length: 8 }, (_, i) => `p${i}.jpg`), 10);
    await w.get('.is-add').trigger('click');
    await flushPromises();
    // 10 allowed less 8 present leaves 2. The picker's answer is still undefined here, and that
    // must not start the loading display either.
    expect(h.asked).toEqual([2]);
    expect(h.log).toEqual([]);
  });

  it('uploads one after another, stops at the first failure and keeps what was uploaded', async () => {
    h.picked = pics('one', 'two', 'three');
    let release!: () => void;
    // release gets its value only once this upload has started, so the test must tap and flush
    // before calling it.
    h.outcomes.set('one', () => new Promise((r) => (release = () => r('uploads/one'))));
    h.outcomes.set('two', () => Promise.reject(new HttpException('网络无法连接，请稍后重试')));
    const images: string[] = [];
    const w = row(images, 10);
    await w.get('.is-add').trigger('click');
    await flushPromises();
    // With the first upload still open, the second must not have begun.
    expect(h.log).toEqual(['loading', 'upload one watermark=true']);
    release();
    await flushPromises();
    expect(images).toEqual(['uploads/one']);
    expect(w.findAll('.is-picture')).toHaveLength(1);
    // The failure of the second picture shows its message, keeps the third from starting and still
    // hides the loading display. The first picture stays in the list.
    expect(h.log).toEqual(['loading', 'upload one watermark=true', 'upload two watermark=true', 'toast 网络无法连接，请稍后重试', 'hide']);
  });

  it('stops without a toast when an upload gives nothing or fails otherwise', async () => {
    h.picked = pics('one', 'two', 'three');
    // An upload that resolves to undefined ends the series like a failure does, but there is no
    // message to show.
    h.outcomes.set('two', () => Promise.resolve(undefined));
    const images: string[] = [];
    row(images, 10)
      .get('.is-add')
      .trigger('click');
    await flushPromises();
    expect(images).toEqual(['uploads/one']);
    expect(h.log.filter((l) => l.startsWith('toast'))).toEqual([]);
    expect(h.log.at(-1)).toBe('hide');

    h.log.length = 0;
    h.picked = pics('four');
    // Only an HttpException has its message shown to the user. A plain Error ends the series
    // silently, and the loading display is still taken away.
    h.outcomes.set('four', () => Promise.reject(new Error('Image file does not exist')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    row(images, 10)
      .get('.is-add')
      .trigger('click');
    await flushPromises();
    expect(h.log).toEqual(['loading', 'upload four watermark=true', 'hide']);
  });

  it('keeps the finished upload but uploads no more once the row has left the screen', async () => {
    h.picked = pics('one', 'two');
    let release!: () => void;
    h.outcomes.set('one', () => new Promise((r) => (release = () => r('uploads/one'))));
    const images: string[] = [];
    const w = row(images, 10);
    await w.get('.is-add').trigger('click');
    await flushPromises();
    // The row goes while the first upload is open. Its result is still added to the caller's list,
    // the second upload never starts, and the loading display is hidden although the row no longer
    // exists.
    w.unmount();
    release();
    await flushPromises();
    expect(images).toEqual(['uploads/one']);
    expect(h.log).toEqual(['loading', 'upload one watermark=true', 'hide']);
  });

  it('shows nothing when the picker gives nothing', async () => {
    // An empty array is the other form of an empty answer, next to undefined, and must not flash
    // the loading display.
    h.picked = [];
    await row([], 10).get('.is-add').trigger('click');
    await flushPromises();
    expect(h.log).toEqual([]);
  });

  it('opens the gallery on all pictures at the tapped one', async () => {
    const w = row(['uploads/a.jpg', 'https://cdn.test/b.jpg'], 10);
    await w.findAll('.form-sel-image__inner')[1]!.trigger('click');
    expect(h.shown).toEqual([[['uploads/a.jpg', 'https://cdn.test/b.jpg'], 1]]);
  });
});
