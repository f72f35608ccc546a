import { ChangeNotifier } from '../base/state/ChangeNotifier';

/** Theme data the shell shows: a class on the app root and its colour scheme. */
export type ThemeData = {
  readonly name: 'light' | 'dark';
  readonly className: string;
  readonly brightness: 'light' | 'dark';
};

let light: ThemeData | null = null;
let dark: ThemeData | null = null;

/** The theme shown, kept until the app closes: a sign-out drops the holder, not this. */
export const keptTheme = (): { current: ThemeData } => ({ current: AppThemeMain.lightTheme });

let appLifeTheme: { current: ThemeData } | null = null;

export class AppThemeMain extends ChangeNotifier {
  static readonly holderName = 'AppThemeMain';

  private readonly kept: { current: ThemeData };

  constructor(kept?: { current: ThemeData }) {
    super();
    this.kept = kept ?? (appLifeTheme ??= keptTheme());
  }

  static get lightTheme(): ThemeData {
    light ??= { name: 'light', className: 'app-theme-light', brightness: 'light' };
    return light;
  }

  static get darkTheme(): ThemeData {
    dark ??= { name: 'dark', className: 'app-theme-dark', brightness: 'dark' };
    return dark;
  }

  get currentTheme(): ThemeData {
    return this.kept.current;
  }

  set currentTheme(theme: ThemeData) {
    this.kept.current = theme;
  }

  /** Exactly "light" selects the light theme; any other text the dark one. Does not notify. */
  getThemeMode(name: string): void {
    this.currentTheme = name === 'light' ? AppThemeMain.lightTheme : AppThemeMain.darkTheme;
  }
}
