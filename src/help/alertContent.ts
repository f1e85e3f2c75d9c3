export type AlertButton = { text: string; onPress: () => void };

/** What an alert dialog shows: a title, a message and its buttons. */
export type AlertContent = { title: string; message: string; buttons: AlertButton[] };

export type ShowAlert = (alert: AlertContent) => void;
