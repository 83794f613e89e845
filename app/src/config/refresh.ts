// Pull-to-refresh defaults for every list of the app; the screen frame draws its lists with them.

export const REFRESH_HEADER = {
  /** The header shows a circular spinner in front of the list and no text. */
  spinnerColor: '#05C1AF',
  height: 80,
  /** Where the spinner rests below the top while the refresh runs. */
  restOffset: 50,
  /** How long the finished state stays. */
  completeDurationMs: 500,
} as const;

export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export const REFRESH_FOOTER = {
  height: 60,
  /** Space between the grey icon and the grey text. */
  iconSpacing: 15,
  /** Loading the next page starts when the list's end comes this close to the visible area. */
  loadTriggerDistance: 400,
  texts: {
    idle: '上拉加载',
    loading: '加载中…',
    noMore: '没有更多数据了',
    failed: '加载失败',
  } satisfies Record<FooterState, string>,
} as const;

/** Vant's own list and pull-refresh texts, replaced by the app's footer texts and a text-less header. */
export const refreshLocaleMessages = {
  vanPullRefresh: { pulling: '', loosing: '', loading: '', success: '' },
  vanList: {
    loading: REFRESH_FOOTER.texts.loading,
    finished: REFRESH_FOOTER.texts.noMore,
    error: REFRESH_FOOTER.texts.failed,
  },
};
