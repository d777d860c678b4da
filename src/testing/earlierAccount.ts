/** Fixtures of stored data written by earlier versions, kept byte for byte. */

// An account exactly as the app stored it before the clock could be kept running through the lock:
// its settings have no `keepRunningOnLock`, and a workout was running when it was written.
export const EARLIER = `{"version":1,"created":1767600000000,"profile":{"name":"Ana","age":34,"sex":"mujer","weight":72,
"height":166,"target":66,"goalWeeks":12,"goalStartedAt":1767600000000,"goal":"loss","experience":0,
"trainingStage":"beginner","trainingMode":"weekly","trainingDays":[0,2,4],"activity":1.2,"days":3,"minutes":35,
"place":"casa","equipment":["esterilla"],"limitations":[],"notes":"","avoid":[],"nutritionRestricted":false,
"preferences":"","intolerances":""},"sessions":[{"id":"s1","date":1767870000000,"duration":1500,"logs":[
{"exerciseId":"knee-push","reps":15,"kg":0,"at":1767869000000},{"exerciseId":"knee-push","reps":15,"kg":0,
"at":1767869100000}],"plan":{"id":"2026-01-08-upper","name":"Tren superior","items":[{"exerciseId":"knee-push",
"sets":2,"reps":15,"rest":75,"kg":0,"reason":"Basado en tu último registro."}],"minutes":25,"recovery":false,
"explanations":["3 días por semana · reparto por grupos musculares."],"focus":"Tren superior",
"requestedMinutes":35},"feedback":{"difficulty":"fácil","pain":false,"fatigue":false,"adjust":true,
"completed":true},"xp":100}],"weights":[{"date":1767600000000,"weight":72}],"active":{"id":"w1","plan":{
"id":"2026-01-12-upper","name":"Tren superior","items":[{"exerciseId":"knee-push","sets":2,"reps":15,"rest":75,
"kg":0,"reason":"Basado en tu último registro."}],"minutes":20,"recovery":false,"explanations":[]},
"started":1768208400000,"elapsed":420,"runningSince":1768208700000,"index":0,"logs":[],"restUntil":null,
"exerciseStartSeconds":300,"warmupEndSeconds":300,"restEndSeconds":460,"transitionEndSeconds":null},
"claims":[],"habits":[],"food":[],"photos":[],"settings":{"reducedMotion":false,"countdown":true,
"notifications":false,"alarm":false,"hour":18,"minute":0},"avatar":{"color":"#00CFFF","hair":0,"outfit":0,
"aura":0,"accessory":0}}`;
