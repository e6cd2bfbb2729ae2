/** The short messages after a file the user saved, or failed to save, into the download folder. */
export const savedMessage = 'Archivo guardado, verifique la carpeta de descargas';
export const saveFailedMessage = 'Error al guardar archivo';
/** How long a failure stays on screen. */
export const saveFailedDurationMs = 4000;
