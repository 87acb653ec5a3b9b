// The splash's icon: the app icon itself on phones.
export const splashIconSource = require('../../../assets/img/icon.png');
