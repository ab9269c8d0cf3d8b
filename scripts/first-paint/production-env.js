// Before any module loads: react-native-web's class names, and React, as in the production build.
process.env.NODE_ENV = 'production';
