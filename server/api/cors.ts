// Origins of the Android shell's web view, which serves the app's own copy of the web build and
// calls the backend cross-origin: https://localhost (Capacitor's default on Android),
// http://localhost (a shell built with the http scheme) and capacitor://localhost (the iOS
// scheme). The API answers them as it answers the editions' pages.
export const SHELL_ORIGINS: readonly string[] = ['https://localhost', 'http://localhost', 'capacitor://localhost'];
