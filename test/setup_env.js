// Tests see the same default settings as the app: the sample blog's.
require('../scripts/env_file').loadEnv();
