/** The labels of the text-editing menu; every label not listed is the toolkit's English one. */
export interface TextEditingLabels {
  readonly cutButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly alertDialogLabel: string;
}

/** The toolkit's default English label set. */
export const kDefaultTextEditingLabels: TextEditingLabels = {
  cutButtonLabel: 'Cut',
  copyButtonLabel: 'Copy',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select All',
  alertDialogLabel: 'Alert',
};

type LabelKey = 'alert' | 'copy' | 'paste' | 'cut' | 'selectAll';

const _dict: Readonly<Record<'en' | 'zh', Readonly<Record<LabelKey, string>>>> = {
  en: { alert: 'Alert', copy: 'Copy', paste: 'Paste', cut: 'Cut', selectAll: 'Select all' },
  zh: { alert: '提示', copy: '复制', paste: '粘贴', cut: '剪切', selectAll: '全选' },
};

/** The language of a locale tag in canonical form ("iw" → "he"); region and script ignored. */
function languageOf(locale: string): string {
  try {
    return new Intl.Locale(locale).language;
  } catch {
    return '';
  }
}

function isDictLanguage(language: string): language is keyof typeof _dict {
  return language in _dict;
}

/** The four editing labels read from the dictionary, the rest from the default set. */
export class _DefaultTextEditingLabels implements TextEditingLabels {
  private readonly defaults = kDefaultTextEditingLabels;

  constructor(readonly language: keyof typeof _dict) {}

  private _get(key: LabelKey): string {
    return _dict[this.language][key];
  }

  get cutButtonLabel(): string {
    return this._get('cut');
  }

  get copyButtonLabel(): string {
    return this._get('copy');
  }

  get pasteButtonLabel(): string {
    return this._get('paste');
  }

  get selectAllButtonLabel(): string {
    return this._get('selectAll');
  }

  get alertDialogLabel(): string {
    return this.defaults.alertDialogLabel;
  }
}

/** Supplies Chinese and English editing labels; other languages keep the toolkit's default. */
export const TextEditingLabelsDelegate = {
  isSupported(locale: string): boolean {
    return isDictLanguage(languageOf(locale));
  },

  load(locale: string): TextEditingLabels {
    const language = languageOf(locale);
    if (!isDictLanguage(language)) throw new Error(`unsupported locale ${locale}`);
    return new _DefaultTextEditingLabels(language);
  },

  shouldReload(): boolean {
    return false;
  },
};

/** The labels for a device locale: the delegate's when it supports it, else the default set. */
export function textEditingLabelsFor(locale: string): TextEditingLabels {
  return TextEditingLabelsDelegate.isSupported(locale)
    ? TextEditingLabelsDelegate.load(locale)
    : kDefaultTextEditingLabels;
}
