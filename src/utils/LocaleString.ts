import type { TranslationSet } from '../platform/locale/locale'
import ZA_US from './translations/ZA_US.json'
import ar_US from './translations/ar_US.json'
import de_US from './translations/de_US.json'
import en_US from './translations/en_US.json'
import es_US from './translations/es_US.json'
import fr_US from './translations/fr_US.json'
import hi_US from './translations/hi_US.json'
import in_US from './translations/in_US.json'
import pt_US from './translations/pt_US.json'
import tr_US from './translations/tr_US.json'

/** The ten translation tables, keyed by the English text, in their fixed order. */
export class LocaleString {
  /** A new translation set at each call. */
  static keys(): TranslationSet {
    return {
      en_US: { ...en_US },
      hi_US: { ...hi_US },
      ar_US: { ...ar_US },
      fr_US: { ...fr_US },
      de_US: { ...de_US },
      in_US: { ...in_US },
      pt_US: { ...pt_US },
      ZA_US: { ...ZA_US },
      es_US: { ...es_US },
      tr_US: { ...tr_US },
    }
  }
}
