// Android and the web dial through `tel:`; Android's dialler itself asks before calling.
export const phoneCallScheme = 'tel:';
