export {
  ALARM_CHANNEL,
  ALARM_URL,
  DAILY_PREFIX,
  EXACT_REFUSED,
  MISSION_CHANNEL,
  NOT_ALLOWED,
  SNOOZE_SECONDS,
  createReminders,
  type Reminders,
} from './reminders';
export {
  REST_CHANNEL,
  REST_DONE,
  REST_NOTICE_ID,
  countdownEnd,
  createRestNotices,
  restNotice,
  restRequest,
  type RestNotice,
  type RestNotices,
} from './rest';
