/** The language picked in the account menu's sheet. Owned by the account holder; kept over sign-out. */
export class LanguageChoice {
  selectedLanguage = 'English';

  constructor(private readonly notify: () => void) {}

  selectLanguage(name: string): void {
    this.selectedLanguage = name;
    this.notify();
  }
}
