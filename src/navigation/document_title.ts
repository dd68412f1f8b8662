/** Sets the title the system shows for the screen; phones show the app's own name only. */
export function setDocumentTitle(_title: string): void {}
