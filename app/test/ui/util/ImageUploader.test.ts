/*
 * Checks the way a picture takes to the server: it comes from the picker or a given file, is
 * compressed, named by time and uploaded, and start() gives the address. Compression and upload
 * are passed in as fakes, so no network is needed. A missing picture or a failed compression gives
 * undefined, while a failing picker rejects. Separate ImageUploader objects must still take turns,
 * which one test observes by counting running uploads.
 */
import { describe, expect, it, vi } from 'vitest';
import { fileToPicture, type PickedPicture } from '@/platform/picker';
import { ImageUploader, uploadFileName, type ImageUploaderDeps } from '@/ui/util/ImageUploader';
import { targetSize } from '@/ui/util/imageCompress';

describe('uploadFileName', () => {
  it('is the local date and time, four random digits not starting with 0, and ".jpg"', () => {
    const at = new Date(2024, 0, 31, 17, 45, 2);
    // The date gives 14 digits, with month index 0 written as 01; a random value of 0 maps to 1000
    // and 0.9999 to 9999. With ".jpg" that makes 14 + 4 + 4 = 22 characters.
    expect(uploadFileName(at, () => 0)).toBe('202401311745021000.jpg');
    expect(uploadFileName(at, () => 0.9999)).toBe('202401311745029999.jpg');
    const name = uploadFileName(at);
    expect(name).toMatch(/^20240131174502[1-9]\d{3}\.jpg$/);
    expect(name).toHaveLength(22);
  });
});

describe('targetSize', () => {
  // 600 is a floor for the shorter side, not a cap on both: 6000x1000 is divided by 1000 / 600,
  // giving 3600x600. The rows with a side already at or under 600 keep their size.
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 600, 800],
    [500, 400, 500, 400],
    [1200, 600, 1200, 600],
    [6000, 1000, 3600, 600],
    [600, 600, 600, 600],
  ])('%sx%s becomes %sx%s', (w, h, ew, eh) => {
    expect(targetSize(w, h, 600, 600)).toEqual({ width: ew, height: eh });
  });
});

/**
 * The default upload records its address and name in calls; a test that passes its own upload
 * leaves calls empty.
 */
function deps(over: Partial<ImageUploaderDeps> = {}): ImageUploaderDeps & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    compress: over.compress ?? ((f) => Promise.resolve(new Blob([f], { type: 'image/jpeg' }))),
    upload:
      over.upload ??
      ((url, _file, name) => {
        calls.push(`${url} ${name}`);
        return Promise.resolve(`uploads/${name}`);
      }),
  };
}

describe('ImageUploader.start', () => {
  it('gives nothing when neither a picture nor a file is given', async () => {
    const d = deps();
    expect(await new ImageUploader(null, true, { deps: d }).start()).toBeUndefined();
    expect(d.calls).toEqual([]);
  });

  it('uploads the compressed picture under the made file name and gives its address', async () => {
    const d = deps();
    const url = await new ImageUploader(fileToPicture(new Blob(['x'])), true, { deps: d }).start();
    expect(url).toMatch(/^uploads\/\d{18}\.jpg$/);
    expect(d.calls[0]).toMatch(/^\?from=IOS&n=Qor\.Front\.AppApi\.UploadWithWaterMark \d{18}\.jpg$/);
  });

  it('takes a file when no picture is given (the avatar, without watermark)', async () => {
    const d = deps();
    await new ImageUploader(undefined, false, { file: new Blob(['x']), deps: d }).start();
    // The blank after Upload rules out the watermark address, which starts with the same words.
    expect(d.calls[0]).toMatch(/&n=Qor\.Front\.AppApi\.Upload \d/);
  });

  it('gives nothing when the platform cannot compress', async () => {
    const d = deps({ compress: () => Promise.resolve(undefined) });
    expect(await new ImageUploader(fileToPicture(new Blob(['x'])), true, { deps: d }).start()).toBeUndefined();
    expect(d.calls).toEqual([]);
  });

  it('fails with the picker error when the picture has no file', async () => {
    const broken: PickedPicture = { name: 'a.jpg', getFile: () => Promise.reject(new Error('Image file does not exist')) };
    await expect(new ImageUploader(broken, true, { deps: deps() }).start()).rejects.toThrow('Image file does not exist');
  });

  it('runs uploads one after another, never side by side', async () => {
    let running = 0;
    // Keeps the highest number of uploads running at once; the 5 ms pause gives a second one time
    // to overlap if the queue let it.
    let most = 0;
    const d = deps({
      upload: async (_u, _f, name) => {
        running++;
        most = Math.max(most, running);
        await new Promise((r) => setTimeout(r, 5));
        running--;
        return name;
      },
    });
    // Placed between two good ones, the rejected upload shows that a failure does not block the
    // queue; allSettled keeps the input order and waits for all three.
    const failing = new ImageUploader({ name: 'x', getFile: () => Promise.reject(new Error('gone')) }, true, { deps: d });
    const all = [new ImageUploader(fileToPicture(new Blob(['a'])), true, { deps: d }), failing, new ImageUploader(fileToPicture(new Blob(['b'])), true, { deps: d })];
    const results = await Promise.allSettled(all.map((u) => u.start()));
    expect(most).toBe(1);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });

  it('hands the upload a JPEG from the compressor, not the original picture', async () => {
    const compress = vi.fn(() => Promise.resolve(new Blob(['small'], { type: 'image/jpeg' })));
    let sent: Blob | undefined;
    const d = deps({
      compress,
      upload: (_u, file) => {
        sent = file;
        return Promise.resolve('u');
      },
    });
    await new ImageUploader(fileToPicture(new Blob(['large original'])), true, { deps: d }).start();
    expect(compress).toHaveBeenCalledOnce();
    expect(await sent!.text()).toBe('small');
  });
});
