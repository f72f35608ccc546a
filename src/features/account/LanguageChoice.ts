/** The language choice, kept until the app closes: a sign-out drops the account holder, not this. */
export const keptLanguage = () => ({ name: 'English' });
const appLifeLanguage = keptLanguage();

/** The language picked in the account menu's sheet. Owned by the account holder. */
export class LanguageChoice {
  constructor(
    private readonly notify: () => void,
    private readonly kept = appLifeLanguage,
  ) {}

  get selectedLanguage(): string {
    return this.kept.name;
  }

  set selectedLanguage(name: string) {
    this.kept.name = name;
  }

  selectLanguage(name: string): void {
    this.selectedLanguage = name;
    this.notify();
  }
}
