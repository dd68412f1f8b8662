/** Sets the page's title, which the browser's tab and history show. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}
