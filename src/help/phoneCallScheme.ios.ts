// `telprompt:` makes iOS ask the user before it dials.
export const phoneCallScheme = 'telprompt:';
