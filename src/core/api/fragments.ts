/*
 * Defines the field selections that queries and mutations reuse, so a field added here is fetched
 * by each document that spreads the fragment. A document must both spread the fragment by name and
 * interpolate its constant, as gql does not look up a definition by name. Fragment names have to
 * stay unique, because gql warns when two different fragments share one.
 */
import { gql } from '@apollo/client';

// Selections that several documents share; a document interpolates the fragment it spreads.

export const USER_PREFERENCES_FIELDS = gql`
  fragment UserPreferencesFields on UserPreferences {
    id
    isNotificationEnabled
    isNotificationOnEndOfTreatment
    isNotificationOnNewRecommendation
    isNotificationOnExpertsAdvice
    isUsing3RDCup
    temperatureUnit
    measurementSystem
    language
    appearance
    defaultPoolId
    currentPoolId @client
  }
`;

export const POOL_PREFERENCES_FIELDS = gql`
  fragment PoolPreferencesFields on PoolPreferences {
    id
    isActivityEnabled
    disinfectionFamilies
    targetValues {
      temperature
    }
    limitRanges {
      temperature {
        BAD
        WARN
        GOOD
      }
    }
    predictions {
      waterTemperature
    }
  }
`;

/**
 * The measure is selected without an id, so by Apollo's default it is stored inside the object
 * that holds it and not as a record of its own.
 */
export const LATEST_MEASURE_FIELDS = gql`
  fragment LatestMeasureFields on Measure {
    measuredAt
    isObsolete @client
    orp
    temperature
    ph
    isForeground
    analysis {
      orp {
        status
      }
      freeChlorine {
        status
      }
      ph {
        status
      }
      temperature {
        status
      }
      total {
        status
      }
    }
  }
`;

/**
 * GetKiv and GetUserData both spread this. status is a client field, so its value comes from the
 * app and not from the server.
 */
export const PROBE_FIELDS = gql`
  fragment ProbeFields on Kiv {
    id
    code
    status @client
  }
`;

/** A probe health report, as the report screen shows it. */
export const PROBE_REPORT_FIELDS = gql`
  fragment ProbeReportFields on ProbeReport {
    score
    firstLinkedAt
    manufacturedAt
    winteringDaysCount
    activeDaysCount
    measuresCount {
      total
      saved
    }
    batteryLevel
    advices {
      suggestedReplacementDate
    }
    createdAt
  }
`;

/** What a treatment row shows of its product. */
export const TREATMENT_PRODUCT_PRODUCT_FIELDS = gql`
  fragment TreatmentProductProductFields on Product {
    code
    family
    color
    icon
    label
    dosageUnit
  }
`;
