/** Contract of telling the surrounding page which language the interface shows. */
export interface PageLanguage {
  show(locale: string): void;
}
