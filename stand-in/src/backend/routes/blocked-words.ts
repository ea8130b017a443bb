/** Words the stand-in's text check refuses, so the "unsafe text" path can be tried. */
export const BLOCKED_WORDS = ['stupid', 'idiot'];
