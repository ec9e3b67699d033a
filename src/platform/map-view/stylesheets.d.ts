// Stylesheets the web bundler ships with the module that imports them.
declare module '*.css';
