/** On a phone the viewer ignores the system's back action: only its close button closes it. */
export const closesOnRequest = false;
