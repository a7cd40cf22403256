// Sets up the translator and the date library's language before anything renders. It stays an
// import's side effect, the first: every module evaluated after it finds both ready.
import '@/core/format/i18n';
// Installs the bundler's chunk loader before the translator's first table is asked for: the app's
// own modules, which used to bring it in, are evaluated later.
import 'expo';
import { initialize } from '@/core/init/app';

// Every step and its order: `initialize` names them.
initialize();
