/** In a browser the overlay's close request is the Escape key, which closes it as a dialog does. */
export const closesOnRequest = true;
