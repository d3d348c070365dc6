// Every page's file, by its path. A chunk of its own, asked for beside the entry, so the
// entry does not grow with each page written.
// A page's parts and components are no routes: they come with the page that uses them.
export const pageFiles: Record<string, () => Promise<unknown>> = import.meta.glob(['./pages/**/*.vue', '!./pages/**/parts/**', '!./pages/**/components/**'])
