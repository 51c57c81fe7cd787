// The message catalogue: every text the user sees is read as `S.current.<key>`.

import { canonicalizedLocale, clearMessageLookup, messageLookup } from "./intl/message_lookup";
import { initializeMessagesNow } from "./intl/messages_all";
import { englishMessages } from "./intl/messages_en";

/** A message with one argument: the argument is inserted unchanged. */
export type OneArgMessage = (arg: string) => string;

/**
 * Every key of the catalogue with its kind. Both language tables are typed by it, so a key
 * missing from a table, an extra key, or a plain text where a one-argument message belongs
 * does not compile.
 */
export type Messages = {
  /**
   * The keys run in roughly alphabetical order, so `drinkWater10` stands before `drinkWater2`; the
   * order has no effect on a read. A new key needs an entry in both language tables, and it
   * becomes a member of `S` unless it is also listed in UNREAD_KEYS. The test file pins the
   * totals, 738 keys with 23 one-argument ones among them, so those numbers change together with
   * this type.
   */
  readonly aban: string;
  readonly aboutUs: string;
  readonly aboutUsMsg: string;
  readonly aboutYourNormalWeight: string;
  readonly active: string;
  readonly activity: string;
  readonly activityAccessDeni: string;
  /**
   * Listed in UNREAD_KEYS, so both tables must hold it while `S.current.activityMsg` does not
   * compile. `activityMsg1` to `activityMsg5` are not in that list and are ordinary members.
   */
  readonly activityMsg: string;
  readonly activityMsg1: string;
  readonly activityMsg2: string;
  readonly activityMsg3: string;
  readonly activityMsg4: string;
  readonly activityMsg5: string;
  readonly activityName: string;
  readonly activityNameExample: string;
  readonly activityNotFound: string;
  readonly activityReport: string;
  readonly activityTitle: string;
  readonly addActivity: string;
  readonly addEdibleBarcode: string;
  readonly addFood: string;
  readonly addMeals: string;
  readonly addPersonalActivity: string;
  readonly addPersonalFoods: string;
  readonly addPersonalMeal: string;
  readonly addSize: string;
  readonly after: string;
  readonly ageAnd: string;
  readonly agreementOne: string;
  readonly agreementThree: string;
  readonly agreementTwo: string;
  readonly all: string;
  readonly allMessage: string;
  readonly allowedCalories: string;
  readonly amountAndUnitSize: string;
  readonly amountOfCalories: string;
  readonly annualAverage: OneArgMessage;
  /**
   * The Persian text says that the figures above are the daily average of the given nutrient over
   * a year; the weekly and monthly forms differ from it in the period word alone. None of the
   * three speaks of a total, and a test holds the wording to that.
   */
  readonly annualAverageMsg: OneArgMessage;
  readonly anotherSecond: string;
  readonly any: string;
  readonly appleHealth: string;
  readonly applicationInstallationLinks: string;
  readonly approximateDateOfReachingGoal: string;
  readonly areYouSureYouWantToDeleteThisActivity: string;
  readonly areYouSureYouWantToDeleteThisFood: string;
  readonly areYouSureYouWantToDeleteThisSize: string;
  readonly areYouSureYouWantToDeleteThisSleep: string;
  readonly areYouSureYouWantToDeleteThisWeight: string;
  readonly arm: string;
  readonly aroundTheArm: string;
  readonly aroundTheArmDetails: string;
  readonly aroundTheBelly: string;
  readonly aroundTheBellyDetails: string;
  readonly aroundTheChest: string;
  readonly aroundTheChestDetails: string;
  readonly aroundTheHips: string;
  readonly aroundTheHipsDetails: string;
  readonly aroundTheLeg: string;
  readonly aroundTheLegDetails: string;
  readonly aroundTheNeck: string;
  readonly aroundTheNeckDetails: string;
  readonly aroundTheThigh: string;
  readonly aroundTheThighDetails: string;
  readonly aroundTheWaist: string;
  readonly aroundTheWaistDetails: string;
  readonly aroundTheWrist: string;
  readonly aroundTheWristDetails: string;
  readonly average: string;
  readonly averageConsumptionRecommendedAmount: string;
  readonly averageDailySleepingHours: string;
  readonly averageDailyWakingHours: string;
  readonly averageMonthly: OneArgMessage;
  readonly averageMonthlyMsg: OneArgMessage;
  readonly averageMsg: string;
  readonly averageWeekly: OneArgMessage;
  readonly averageWeeklyMsg: OneArgMessage;
  readonly avgBurnedCalorie: string;
  readonly avgCalorie: string;
  readonly avgDailyActivity: string;
  readonly avgDailySleep: string;
  readonly avgDailySteps: string;
  readonly avgDailyWater: string;
  readonly avgDistanceSteps: string;
  readonly azar: string;
  readonly bahman: string;
  readonly barcodeNotFound: string;
  readonly barcodeNotFoundMsg: string;
  readonly bazaar: string;
  readonly belly: string;
  readonly birthday: string;
  readonly bmi: string;
  readonly bmiMessage: string;
  /**
   * Starts with one space in English (" range.") and two in Persian, so it can follow another text
   * directly, without a separator between them.
   */
  readonly bmiMessageTwo: string;
  readonly bmiUnit: string;
  readonly bodyAnalysis: string;
  readonly bodyAnalysisMsg: string;
  readonly breakfast: string;
  readonly breakfastMsg: string;
  readonly breakfastReminder1: string;
  readonly breakfastReminder2: string;
  readonly burnedCalorie: string;
  readonly calcium: string;
  readonly calorie: string;
  readonly cameraAccessDeni: string;
  readonly cameraUnavailable: string;
  readonly cancel: string;
  readonly cancelAction: string;
  readonly cancelDate: string;
  readonly canceled: string;
  readonly cancelGoalMessage: string;
  readonly cancelInProgressGoal: string;
  readonly cancelWeightGoal: string;
  readonly canYouConfirmYourCurrentSpecifications: string;
  readonly capturePhoto: string;
  readonly carbohydrate: string;
  readonly censusFeet: string;
  readonly changeLanguage: string;
  readonly chatAttach: string;
  readonly chatBadFileAddress: string;
  readonly chatCancelReply: string;
  readonly chatCopy: string;
  readonly chatDownloadFailed: string;
  readonly chatDownloadVideo: string;
  readonly chatDownloadVoice: string;
  readonly chatEnlargeVideo: string;
  readonly chatImage: string;
  readonly chatInputHint: string;
  readonly chatMinimizeVideo: string;
  readonly chatNotSent: string;
  readonly chatPause: string;
  readonly chatPlay: string;
  readonly chatPlayVideo: string;
  readonly chatReplyTo: string;
  readonly chatResend: string;
  readonly chatSavedToGallery: string;
  readonly chatSaveError: string;
  readonly chatSaveFailed: string;
  readonly chatSaveImage: string;
  readonly chatSaveVideo: string;
  readonly chatSend: string;
  readonly chatUnknownSender: string;
  /**
   * Left out of the test that looks for a verb prefix joined to its verb, so its Persian wording
   * may keep such a spelling.
   */
  readonly chatUnsupportedMessage: string;
  readonly chatUser: string;
  readonly chatVideo: string;
  readonly chatViewImage: string;
  readonly chatVoice: string;
  readonly chatYou: string;
  readonly checkConsumption: string;
  readonly checkConsumptionMsg: string;
  readonly checkInternet: string;
  readonly checkInternetWeight: string;
  readonly checkProfileBirthday: string;
  readonly checkProfileHeight: string;
  readonly checkProfileMsg: string;
  readonly checkProfileWeight: string;
  readonly chest: string;
  readonly choice: string;
  readonly choiceOfPromise: string;
  readonly cholesterol: string;
  readonly choosePicture: string;
  readonly chooseYourWeeklyWeightGainRate: string;
  readonly chooseYourWeeklyWeightLossRate: string;
  readonly chosen: string;
  readonly close: string;
  readonly closeMessage: string;
  readonly closeTicket: string;
  readonly closeTicketDialog: string;
  readonly cm: string;
  readonly cmUnit: string;
  readonly comparedPreviousWeight: string;
  readonly comparedToTheFirstSize: string;
  readonly comparedToThePreviousSize: string;
  readonly completed: string;
  readonly completeFood: string;
  readonly completeInformation: string;
  readonly completeTheNutritionalInformation: string;
  readonly completeWeight: string;
  readonly completeWeightMsg: string;
  readonly completeWeightMsgDialog: string;
  readonly confirm: string;
  readonly confirmCurrentSpecification: string;
  readonly confirmInformation: string;
  readonly confirmInfoWeight: string;
  readonly confirmUserDeletionOperation: string;
  readonly congratulationsYourGoal: string;
  readonly connectSmartDevices: string;
  readonly connectSmartTools: string;
  readonly connectToAppleHealth: string;
  readonly connectToGoogleFit: string;
  readonly consumption: string;
  readonly consumptionChartGuide: string;
  readonly contactSupport: string;
  readonly conversationWithSupport: string;
  readonly coveredDistance: string;
  readonly createGoal: string;
  readonly createNewTarget: string;
  readonly createNewTargetMsg: string;
  readonly createPersonalFood: string;
  readonly currentSpecificationsMsg: string;
  readonly currentStatus: string;
  readonly currentWeight: string;
  readonly dailyAllowedCalories: string;
  readonly dailyCalorieReport: string;
  readonly dashboard: string;
  readonly dateOfReachingGoal: string;
  readonly day: string;
  readonly dayNotYetOnPhone: string;
  /**
   * A reserved word is allowed as a property name, so `S.current.delete` works, but taking it out
   * by destructuring needs another name for the variable.
   */
  readonly delete: string;
  readonly deleteAccount: string;
  /**
   * The English text holds exactly one line break, which splits it into two lines; a test fails if
   * the break is lost.
   */
  readonly deleteAccountMsg: string;
  readonly deleteActivity: string;
  readonly deleteActivityMsg: string;
  readonly deleteFailed: string;
  readonly deleteGoal: string;
  readonly deleteGoalMsg: string;
  readonly deleteMessage: string;
  readonly deleteMessageMag: string;
  readonly deletePhoto: string;
  readonly deletePhotoProfile: string;
  readonly deletePhotoProfileMsg: string;
  readonly deleteWeightGoal: string;
  readonly deleteWeightGoalTitle: string;
  readonly department: string;
  readonly departureFromZestora: string;
  readonly description: string;
  readonly descriptionExample: string;
  readonly descriptionFoodExample: string;
  readonly details: string;
  readonly determineSpeed: string;
  readonly determineTargetWeight: string;
  readonly determineTheWeightOfYourTargetOnTheGraph: string;
  readonly device: string;
  readonly dey: string;
  readonly diet: string;
  readonly dietBefore: string;
  readonly dietEmptyMsg: string;
  readonly dietMsg: string;
  readonly dietNoMeals: string;
  readonly dietNoTips: string;
  readonly dietTips: string;
  readonly dinner: string;
  readonly dinnerMsg: string;
  readonly dinnerReminder1: string;
  readonly dinnerReminder2: string;
  readonly disconnect: string;
  readonly downloadHEalthConnect: string;
  /**
   * `drinkWater1` to `drinkWater3` take an argument, while the rest of the series up to
   * `drinkWater20` is plain text. The whole series is in UNREAD_KEYS, so the difference matters to
   * the tables and their tests, not to screens.
   */
  readonly drinkWater1: OneArgMessage;
  readonly drinkWater10: string;
  readonly drinkWater11: string;
  readonly drinkWater12: string;
  readonly drinkWater13: string;
  readonly drinkWater14: string;
  readonly drinkWater15: string;
  readonly drinkWater16: string;
  readonly drinkWater17: string;
  readonly drinkWater18: string;
  readonly drinkWater19: string;
  readonly drinkWater2: OneArgMessage;
  readonly drinkWater20: string;
  readonly drinkWater3: OneArgMessage;
  readonly drinkWater4: string;
  readonly drinkWater5: string;
  readonly drinkWater6: string;
  readonly drinkWater7: string;
  readonly drinkWater8: string;
  readonly drinkWater9: string;
  readonly edibleBarcode: string;
  readonly edit: string;
  readonly editInfoMsg: string;
  readonly editingInformation: string;
  readonly editSize: string;
  readonly editWeight: string;
  readonly eliminateFood: string;
  readonly eliminateSleep: string;
  /**
   * Empty in English although `S` has a member for it. An empty string is a real entry:
   * `lookupMessage` falls back only on undefined, so a "" found in a table is returned as it is.
   */
  readonly endDateTicket: string;
  readonly endTime: string;
  readonly english: string;
  readonly enter: string;
  readonly enterAmountWater: string;
  readonly enterHeight: string;
  readonly enterLastName: string;
  readonly enterName: string;
  readonly enterPassword: string;
  readonly enterVerificationCode: string;
  readonly enterWeight: string;
  readonly enterYourMessage: string;
  readonly entryEnergyMustBe: OneArgMessage;
  readonly equivalent: string;
  readonly errorSleep: string;
  readonly errorSleepLength: string;
  readonly esfand: string;
  readonly example10: string;
  readonly exit: string;
  readonly exitPage: string;
  readonly exitPageMsg: string;
  readonly farvardin: string;
  readonly fast: string;
  readonly fat: string;
  readonly favoriteActivity: string;
  readonly favoriteFood: string;
  readonly female: string;
  readonly fiber: string;
  /**
   * The argument of a one-argument message is text, so the caller turns a number such as 2 into
   * "2" first, in whatever digits the user should see; the lookup does no number formatting.
   */
  readonly figureDecimals: OneArgMessage;
  readonly figureDigitsAndPoint: string;
  readonly figureLength: OneArgMessage;
  readonly figureMustBe: OneArgMessage;
  readonly figureOneDecimal: string;
  readonly figureOnePoint: string;
  readonly figureStartsWithDigit: string;
  readonly figureWholeOnly: string;
  readonly finalDate: string;
  readonly finished: string;
  readonly food: string;
  readonly foodImage: string;
  readonly foodMsg: string;
  readonly foodName: string;
  readonly foodNameExample: string;
  readonly foodNotFound: string;
  readonly foodPhoto: string;
  readonly foodPhotoMsg: string;
  readonly foodRegistration: string;
  readonly foodReport: string;
  readonly foodTitle: string;
  readonly forExampleFoods: string;
  readonly g: string;
  readonly gadgetsError: string;
  readonly galleryAccessDenied: string;
  readonly gender: string;
  readonly getStepInformation: string;
  readonly getWeightInformation: string;
  readonly glass: string;
  readonly glassOfWater: string;
  readonly goal: string;
  readonly goals: string;
  readonly goalSetting: string;
  readonly goalStatus: string;
  readonly goalWeight: string;
  /**
   * Begins with "!" in English and with a space in Persian, so it continues a line that another
   * text opened, just as `hi` ends in a space to be continued.
   */
  readonly goodTime: string;
  /**
   * The two tables name different services here, "Google Fit" in English and "Health Connect" in
   * Persian, so this text cannot tell code which service is in use.
   */
  readonly googleFit: string;
  readonly googlePlay: string;
  readonly goToSetting: string;
  readonly gram: string;
  readonly healthConnectAccessDeni: string;
  readonly healthHomeMessage1: string;
  readonly healthHomeMessage2: string;
  readonly healthHomeMessage3: string;
  readonly healthHomeMessage4: string;
  readonly healthHomeMessage5: string;
  readonly healthHomeMessage6: string;
  readonly healthHomeMessage7: string;
  readonly healthHomeMessage8: string;
  readonly height: string;
  readonly hi: string;
  readonly high: string;
  readonly highConsumption: string;
  readonly highConsumptionMsg: string;
  readonly highMsg: string;
  /**
   * The argument sits inside the sentence, and each table places it for its own word order:
   * "Sugar" gives "High Sugar Sources of the Month", while "قند" gives "منابع پر قند ماه". Two
   * fixed pieces joined in the caller would need the same order in both languages.
   */
  readonly highSourcesOfTheMonth: OneArgMessage;
  readonly highSourcesOfTheWeek: OneArgMessage;
  readonly highSourcesOfTheYear: OneArgMessage;
  readonly hips: string;
  readonly homeMovedToToday: string;
  readonly hour: string;
  readonly howMuchIsYourFood: string;
  readonly howMuchIsYourFoodTwo: string;
  readonly hrs: string;
  readonly identifyTheDepartment: string;
  readonly imageAppleHealth: string;
  readonly imageOfNutritional: string;
  readonly imageSaved: string;
  readonly imageSaveFailed: string;
  readonly imageSaveFailedWith: string;
  readonly ingredients: string;
  readonly install: string;
  readonly installHealthConnect: string;
  readonly installHealthConnectHelp: string;
  readonly intakeChart: OneArgMessage;
  readonly internetIranAccess: string;
  readonly internetOff: string;
  readonly iron: string;
  readonly kc: string;
  readonly kcal: string;
  readonly kg: string;
  readonly kgUnit: string;
  readonly khordad: string;
  readonly km: string;
  readonly lastName: string;
  readonly lastRegistration: string;
  readonly lastSync: string;
  readonly leg: string;
  readonly less: string;
  readonly lessMsg: string;
  readonly levelActivity: string;
  readonly log: string;
  readonly loginPassword: string;
  readonly loginUsername: string;
  readonly logOut: string;
  readonly logOutAccount: string;
  readonly logOutKeptRecords: OneArgMessage;
  readonly logOutUnsentRecords: OneArgMessage;
  readonly lowConsumption: string;
  readonly lunch: string;
  readonly lunchMsg: string;
  readonly lunchReminder1: string;
  readonly lunchReminder2: string;
  readonly macronutrients: string;
  readonly macronutrientStatus: string;
  readonly male: string;
  readonly markYourWeightOnTheChart: string;
  readonly meal: string;
  readonly mealList: string;
  readonly mealMsg: string;
  readonly mediaCamera: string;
  readonly mediaCameraError: string;
  readonly mediaChooseError: string;
  readonly mediaCropError: string;
  readonly mediaFromDevice: string;
  readonly mediaGalleryError: string;
  readonly mediaPagingError: string;
  readonly mediaRemoveFromSelection: string;
  readonly mediaTakePhoto: string;
  readonly medium: string;
  readonly mehr: string;
  readonly message: string;
  readonly mg: string;
  readonly micronutrients: string;
  readonly milliGram: string;
  readonly min: string;
  readonly minute: string;
  readonly month: string;
  readonly mordad: string;
  readonly myket: string;
  readonly mySize: string;
  readonly mySizeMsg: string;
  readonly name: string;
  readonly namePersonalActivity: string;
  readonly namePersonalActivityExample: string;
  readonly namePersonalActivityHelp: string;
  readonly nameYourMeal: string;
  readonly neck: string;
  readonly newVersionChanges: string;
  readonly newVersionZestora: string;
  readonly nextActivity: string;
  readonly nextStep: string;
  readonly noActivity: string;
  readonly noData: string;
  readonly noInternet: string;
  readonly noInternetMsg: string;
  readonly noMessage: string;
  readonly normal: string;
  readonly noWeightGoal: string;
  readonly numberOfPress: string;
  readonly nutrientStatus: string;
  readonly nutrition: string;
  readonly nutritionalValue: string;
  readonly obesity1: string;
  readonly obesity2: string;
  readonly openMessage: string;
  readonly ordibehesht: string;
  readonly os: string;
  readonly otpMsg: string;
  readonly overWeight: string;
  readonly pathSelection: string;
  readonly per: string;
  readonly periodOfTime: string;
  readonly persian: string;
  readonly personalActivity: string;
  readonly personalActivityMsg: string;
  readonly personalFoods: string;
  readonly personalFoodsMag: string;
  readonly personalInformation: string;
  readonly phoneNumber: string;
  readonly phoneNumberHint: string;
  readonly phosphorus: string;
  readonly photoEditing: string;
  readonly pictureCannotBeUsed: string;
  readonly potassium: string;
  readonly preparationTime: string;
  readonly previousStep: string;
  readonly protein: string;
  readonly ramadanMode: string;
  readonly rangeTo: string;
  readonly realized: string;
  readonly recipe: string;
  readonly recipeEmpty: string;
  readonly recipeFoodNotFound: string;
  readonly recipes: string;
  readonly recommendedWeightToYou: string;
  readonly record: string;
  readonly recordActivity: string;
  readonly recordNewWeight: string;
  readonly recordNoLongerExists: string;
  readonly recordSleep: string;
  readonly recordWater: string;
  readonly recordWeight: string;
  readonly registerOffer: string;
  readonly registrationAndNextStep: string;
  readonly registrationOfWeightChanges: string;
  readonly registrationOfWeightChangesMsg: string;
  readonly relativeFirstWeight: string;
  readonly remaining: string;
  readonly reminder: string;
  readonly reminderAt: string;
  readonly reminderEvery: string;
  readonly reminderFrom: string;
  readonly reminderMsg: string;
  readonly reminderTo: string;
  readonly reminderToDrinkWater: string;
  readonly removeFromSelectedItems: string;
  readonly removeFromSelectedItemsMsg: string;
  readonly removeMeal: string;
  readonly removeMealMsg: string;
  readonly removePersonalFood: string;
  readonly removePersonalFoodMsg: string;
  readonly removePersonalMeal: string;
  readonly removePersonalMealMsg: string;
  readonly removeSize: string;
  readonly removeWeight: string;
  readonly repeatEveryFewHours: string;
  readonly requestCodeAgain: string;
  readonly requestForActivationCode: string;
  readonly requestSupport: string;
  readonly resendIn: string;
  readonly result: string;
  readonly retry: string;
  readonly returnToPage: string;
  readonly saturatedFat: string;
  readonly saveFailed: string;
  readonly saveToGallery: string;
  readonly savedBehindWillBeSent: string;
  readonly savedNoAnswerWillBeSent: string;
  readonly savedServerWillBeSent: string;
  readonly savedUnreadableWillBeSent: string;
  readonly savedWillBeSent: string;
  readonly scanBarcode: string;
  readonly searchActivity: string;
  readonly searchFailed: string;
  readonly searchFood: string;
  readonly second: string;
  readonly seeDetail: string;
  readonly select: string;
  readonly selectGender: string;
  readonly selectLanguage: string;
  readonly selectLanguageBtn: string;
  readonly selectLanguageMsg: string;
  readonly selectMeal: string;
  readonly selectMealMsg: string;
  readonly selectMeasurement: string;
  readonly selectMedia: string;
  readonly selectNewPhoto: string;
  readonly selectOfGallery: string;
  readonly selectPhoto: string;
  readonly selectPhotoMessage: string;
  readonly selectStepApp: string;
  readonly selectWeightApp: string;
  readonly selectYourLanguage: string;
  readonly sendAndStartAConversation: string;
  readonly sendCodeToPhoneOne: string;
  /**
   * Empty in English and " فرستادیم" in Persian, where the verb ends the sentence. A caller that
   * appends this part in both languages needs no language test of its own.
   */
  readonly sendCodeToPhoneTwo: string;
  readonly sendInfo: string;
  readonly serverNotAvailable: string;
  readonly serviceRun: string;
  readonly setHour: string;
  readonly setNewGoal: string;
  readonly setting: string;
  readonly setWeightGoal: string;
  readonly setWeightGoalMsg: string;
  readonly shahrivar: string;
  readonly share: string;
  readonly signInAgain: string;
  readonly signInLapsed: string;
  readonly signInLapsedNotice: string;
  readonly signInLapsedSignInAgain: string;
  readonly signInLapsedTitle: string;
  readonly signOut: string;
  readonly size: string;
  readonly sizeCharts: string;
  readonly skip: string;
  readonly sleep: string;
  readonly sleepingTime: string;
  readonly sleepMsg: string;
  readonly sleepReport: string;
  readonly sleepTitle: string;
  readonly slow: string;
  readonly smartTool: string;
  readonly smartToolConnectMsg: string;
  readonly smartToolConnectMsgTow: string;
  readonly smartToolDisconnectError: string;
  readonly smartToolMsg: string;
  readonly smartToolMsgTow: string;
  readonly snack: string;
  /**
   * The underscores are part of the key and must match in both tables. This one is in UNREAD_KEYS,
   * while `snack_evening` and `snack_morning` are members of `S`.
   */
  readonly snack_before_sleep: string;
  readonly snack_evening: string;
  readonly snack_morning: string;
  readonly snackBeforeSleepReminder1: string;
  readonly snackBeforeSleepReminder2: string;
  readonly snackEveningReminder1: string;
  readonly snackEveningReminder2: string;
  readonly snackMorningReminder1: string;
  readonly snackMorningReminder2: string;
  readonly sodium: string;
  readonly soon: string;
  readonly speedsToReachTarget: string;
  readonly stand: string;
  readonly startDate: string;
  readonly startingWeight: string;
  readonly startTime: string;
  readonly status: string;
  readonly statusGreen: string;
  readonly statusGreenMsg: string;
  readonly statusOrange: string;
  readonly statusOrangeMsg: string;
  readonly statusRed: string;
  readonly statusRedMsg: string;
  readonly stayConnect: string;
  readonly step: string;
  readonly steps: string;
  readonly stepsMsg: string;
  readonly stepsReport: string;
  readonly stepsUnit: string;
  readonly subject: string;
  readonly submit: string;
  readonly submitAndDelete: string;
  readonly submitAndLogin: string;
  readonly submitAndNext: string;
  readonly submitted: string;
  readonly successActivity: string;
  readonly successFood: string;
  readonly successSize: string;
  readonly successSleep: string;
  readonly successSuggestActivity: string;
  readonly successSuggestFood: string;
  readonly successWater: string;
  readonly successWeight: string;
  readonly successWeightGoal: string;
  readonly sugar: string;
  readonly suggestActivity: string;
  readonly suggestAddingFood: string;
  readonly suggestAddingFoodMsg: string;
  readonly suggestFood: string;
  readonly suggestNewActivity: string;
  readonly suggestNewActivityMsg: string;
  readonly supportEmpty: string;
  readonly synchronizationCenter: string;
  readonly synchronizeAll: string;
  readonly syncAnswerUnreadable: string;
  readonly syncAwaitedDeleted: string;
  readonly syncAwaitedRefused: OneArgMessage;
  readonly syncAwaitedUnsent: OneArgMessage;
  readonly syncManual: string;
  readonly syncMessage: string;
  readonly syncNoAnswer: string;
  readonly syncOther: string;
  /**
   * Has to be called, unlike the plain `syncRecordRefused` beside it: `S.current.syncRecordFails`
   * without an argument list is a function and not a text.
   */
  readonly syncRecordFails: OneArgMessage;
  readonly syncRecordRefused: string;
  readonly syncRecordWaitsFor: OneArgMessage;
  readonly syncSendsAtNextAnswer: string;
  readonly syncSendsAtNextStart: string;
  readonly syncSmartTools: string;
  readonly tantamount: string;
  readonly targetIsCurrentWeight: string;
  readonly targetStartDate: string;
  readonly targetWeight: string;
  readonly technicalSupport: string;
  readonly tellDateOfBirth: string;
  readonly termsAndCondition: string;
  readonly termsAndConditions: string;
  readonly theAmountOfChange: string;
  readonly theLastWeight: string;
  readonly thigh: string;
  readonly timeToReachTheGoal: string;
  readonly timeToSleep: string;
  readonly timeToWakeUp: string;
  readonly timeToWeight: string;
  readonly timeToWeightMsg: string;
  readonly tir: string;
  readonly today: string;
  readonly transFat: string;
  readonly underWeight: string;
  readonly unit: string;
  readonly unitOfMeasurement: string;
  readonly unsaturatedFat: string;
  readonly update: string;
  readonly usernameAndChoosePhoto: string;
  readonly ver: string;
  readonly version: string;
  readonly verySmall: string;
  readonly verySmallMsg: string;
  readonly viewFewerItems: string;
  readonly viewGoalPage: string;
  readonly viewMore: string;
  readonly viewMoreItems: string;
  readonly viewRecipe: string;
  readonly waist: string;
  readonly wakeUpTime: string;
  readonly water: string;
  readonly waterMsg: string;
  readonly waterMsg1: string;
  readonly waterMsg2: string;
  readonly waterMsg3: string;
  readonly waterReport: string;
  readonly waterTitle: string;
  readonly waterTitle1: string;
  readonly waterTitle2: string;
  readonly waterTitle3: string;
  readonly week: string;
  readonly weight: string;
  readonly weightChangeChart: string;
  readonly weightDuringWithdrawal: string;
  readonly weightGainAmount: string;
  readonly weightGainGoal: string;
  readonly weightGainPerWeek: string;
  readonly weightGoal: string;
  readonly weightLossAmount: string;
  readonly weightLossGoal: string;
  readonly weightLossPerWeek: string;
  readonly weightOtherAppSync: string;
  readonly weightSyncManual: string;
  readonly welcomeToZestora: string;
  readonly whatAmountActivity: string;
  readonly whatWeightWouldYouLikeToReach: string;
  readonly wrist: string;
  readonly writeDescription: string;
  readonly writeDownTheBackupTopic: string;
  readonly year: string;
  readonly yesCancel: string;
  readonly yesCloseTicket: string;
  readonly yesDelete: string;
  readonly yesterday: string;
  readonly youHaveNotRegisteredTheInformationAboutSleepYet: string;
  readonly yourAge: string;
  readonly yourCurrentBMIStatus: string;
  readonly yourHeight: string;
  readonly yourWeight: string;
  /**
   * `isEnglishText` compares this text with its English wording to tell the language. The English
   * and Persian entries must therefore differ, and a change to the English entry has to be made in
   * that comparison as well.
   */
  readonly zestora: string;
  readonly zestora_support: string;
  readonly zestoraWebReminder: string;
  readonly zestoraWebSmartTools: string;
};

/** Keys kept in both tables that no screen reads; `S` has no member for them. */
export const UNREAD_KEYS = [
  "drinkWater1",
  "drinkWater2",
  "drinkWater3",
  "activityMsg",
  "activityTitle",
  "addMeals",
  "allMessage",
  "appleHealth",
  "applicationInstallationLinks",
  "bodyAnalysis",
  "breakfastReminder1",
  "breakfastReminder2",
  "burnedCalorie",
  "calcium",
  "close",
  "closeMessage",
  "closeTicket",
  "closeTicketDialog",
  "connectToAppleHealth",
  "conversationWithSupport",
  "deleteGoal",
  "deleteWeightGoal",
  "device",
  "dinnerReminder1",
  "dinnerReminder2",
  "downloadHEalthConnect",
  "drinkWater4",
  "drinkWater5",
  "drinkWater6",
  "drinkWater7",
  "drinkWater8",
  "drinkWater9",
  "drinkWater10",
  "drinkWater11",
  "drinkWater12",
  "drinkWater13",
  "drinkWater14",
  "drinkWater15",
  "drinkWater16",
  "drinkWater17",
  "drinkWater18",
  "drinkWater19",
  "drinkWater20",
  "editSize",
  "english",
  "enter",
  "enterPassword",
  "enterYourMessage",
  "exit",
  "exitPage",
  "exitPageMsg",
  "foodMsg",
  "foodTitle",
  "gadgetsError",
  "iron",
  "loginPassword",
  "loginUsername",
  "lunchReminder1",
  "lunchReminder2",
  "milliGram",
  "nextActivity",
  "obesity1",
  "obesity2",
  "openMessage",
  "os",
  "persian",
  "phosphorus",
  "potassium",
  "registrationAndNextStep",
  "saveToGallery",
  "seeDetail",
  "setNewGoal",
  "snackBeforeSleepReminder1",
  "snackBeforeSleepReminder2",
  "snackEveningReminder1",
  "snackEveningReminder2",
  "snackMorningReminder1",
  "snackMorningReminder2",
  "snack_before_sleep",
  "statusGreen",
  "statusGreenMsg",
  "statusOrange",
  "statusOrangeMsg",
  "statusRed",
  "statusRedMsg",
  "successWeightGoal",
  "targetWeight",
  "technicalSupport",
  "transFat",
  "waterMsg",
  "waterTitle",
  "yesCloseTicket",
  "yesDelete",
  "zestoraWebReminder",
  "zestoraWebSmartTools",
  "zestora_support",
] as const satisfies readonly (keyof Messages)[];

/**
 * A union of the listed names, taken from the array itself, so one edit to UNREAD_KEYS both
 * removes the member from the type `S` and makes `sPrototype` skip it at run time.
 */
export type UnreadKey = (typeof UNREAD_KEYS)[number];

/** The accessor: one member per key that the app reads, each a lookup in the current language. */
export type S = Readonly<Omit<Messages, UnreadKey>>;

/**
 * Only `languageCode` is required. `resolve` and `isSupported` compare that field alone, and
 * exactly, so "FA" does not match "fa"; script and country matter only to `localeName`.
 */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

/** The locale's name as the message lookup knows it: "fa", "en", "fa_IR". */
export function localeName(locale: Locale): string {
  // An empty country, unlike an absent one, also drops the script: language "zh" with script
  // "Hant" and country "" gives "zh", while the same locale without a country gives "zh_Hant".
  if (locale.countryCode === "") return locale.languageCode;
  let name = locale.languageCode;
  // An absent and an empty script are skipped alike, so neither leaves a stray underscore in the
  // name. The script goes before the country, as in "zh_Hant_TW".
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode) name += `_${locale.countryCode}`;
  return name;
}

/**
 * Shared by the instances of `S` and kept across language changes and `unloadCatalogue`, since its
 * members hold no translated text, only their key and the English default.
 */
let memberPrototype: object | undefined;

// Members are made once from the English table: each reads its key with the English text
// (argument in place) as the default.
function sPrototype(): object {
  if (memberPrototype !== undefined) return memberPrototype;
  // Widened to a set of plain strings because `Object.entries` yields its keys as `string`, which
  // `has` on a set of the literal key types would not accept.
  const unread = new Set<string>(UNREAD_KEYS);
  const proto: Record<string, unknown> = {};
  for (const [key, english] of Object.entries(englishMessages())) {
    if (unread.has(key)) continue;
    // The English entry decides the kind, and an empty string still counts as text:
    // `endDateTicket` gets a getter that returns "" in English. A test for truthiness would send
    // such a key to the function branch, where calling the empty string would throw.
    if (typeof english === "string") {
      Object.defineProperty(proto, key, {
        // The text is looked up at each read and not stored, so an instance kept from before a
        // language change also gives texts in the new language. A text copied into a variable, on
        // the other hand, stays in the language it was read in.
        get: () => messageLookup.lookupMessage(english, key, []),
        enumerable: true,
      });
    } else {
      Object.defineProperty(proto, key, {
        // The English sentence is built on each call, even when another table then supplies the
        // result. With Persian loaded, `intakeChart("قند")` first builds "قند Intake Chart" as the
        // default and then returns "نمودار مصرف قند" from the table. The function does not use
        // `this`, so the member can be passed on by itself.
        value: (arg: string) => messageLookup.lookupMessage(english(arg), key, [arg]),
        enumerable: true,
      });
    }
  }
  // Freezing protects what the instances share. The getters have no setter and the function
  // members are not writable, so assigning to one of them on an instance throws in module code
  // instead of covering the text.
  memberPrototype = Object.freeze(proto);
  return memberPrototype;
}

/**
 * Builds the catalogue's members ahead of its first load, so that the load (before the first
 * render) has less to do in its task.
 */
export function prepareCatalogue(): void {
  // Only fills `memberPrototype`: no table is registered and no locale becomes current. Repeating
  // the call costs one check, and leaving it out just moves the work to the first `newInstance`.
  sPrototype();
}

function newInstance(): S {
  // The instance has no members of its own; it inherits them. Reading or destructuring by name
  // works, but spreading it or passing it to `Object.keys` gives nothing.
  return Object.create(sPrototype()) as S;
}

/**
 * Set by `loadNow`, or by the first read of `S.current` when nothing was loaded, and emptied only
 * by `unloadCatalogue`. `applyAppLanguage` also reads it to see whether there is an instance to
 * return.
 */
let currentInstance: S | undefined;

/**
 * A type and a value share the name `S`: the type describes the messages, while this object hands
 * out the instance and loads languages. `load` calls `S.loadNow` by that name and not through
 * `this`, so it also works when passed on as a bare function.
 */
export const S = {
  /**
   * The current instance, published by `load`. Before any load (plain unit tests) reads find
   * no table and yield the English texts.
   */
  get current(): S {
    // An instance made here registers no table and leaves `loadedLanguage` unset, so a later
    // `applyAppLanguage` still does its load.
    currentInstance ??= newInstance();
    return currentInstance;
  },

  /** Makes the locale's language current; the result is already settled when this returns. */
  load(locale: Locale): Promise<S> {
    // The load runs before the promise is made, so an error in it is thrown straight to the caller
    // and does not become a rejection.
    return Promise.resolve(S.loadNow(locale));
  },

  /** `load` without the promise, for the root view, which must have texts before it renders. */
  loadNow(locale: Locale): S {
    // Brings the country to upper case: language "fa" with country "ir" first gives "fa_ir" and
    // then "fa_IR". A bare "fa" passes through unchanged.
    const name = canonicalizedLocale(localeName(locale));
    // Registers the table under the part of the name that has one: "fa_IR" ends up as "fa", and a
    // read finds it by the same fallback. It comes before the name is switched, because the
    // registry remembers a miss for "fa_IR" and drops it on registration only when exactly that
    // name is registered. The result is not needed: for a language without a table, such as "de",
    // reads give the English defaults.
    initializeMessagesNow(name);
    messageLookup.currentLocale = name;
    // A new object for each load, so code that compares instances by reference sees that a load
    // took place, although the old and the new one read the same lookup.
    currentInstance = newInstance();
    return currentInstance;
  },
};

/** Hands the catalogue's loader to the root view, which loads it again whenever the language changes. */
export class AppLocalizationDelegate {
  static readonly instance = new AppLocalizationDelegate();

  /**
   * The order matters, as `resolve` falls back to the first entry. The entries carry no country,
   * so a locale taken from this list loads as "en" or "fa". A further language also needs its
   * table in messages_all.ts, in both the preparation map and `_findExact`, or its texts stay
   * English.
   */
  readonly supportedLocales: readonly Locale[] = [{ languageCode: "en" }, { languageCode: "fa" }];

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /**
   * The answer is the same for any earlier delegate, as a delegate has no state that could differ;
   * a change of language reaches the texts through `applyAppLanguage`, which loads again.
   */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  /** The supported locale with the requested language code; the first one (English) otherwise. */
  resolve(requested: Locale): Locale {
    // The result is the list's own entry, so the requested country and script are dropped: "fa"
    // with country "IR" comes back as plain "fa".
    const match = this.supportedLocales.find(
      (supported) => supported.languageCode === requested.languageCode,
    );
    // The cast is for the type checker, which may treat an index read as possibly undefined; the
    // list has two entries, so the first one exists.
    return match ?? (this.supportedLocales[0] as Locale);
  }
}

/** The locale the root view asks for: the app's language, Persian while none is set yet. */
export function requestedLocale(language: string | null | undefined): Locale {
  // Null and undefined become Persian, but an empty string is kept as it is and matches no
  // supported language, which makes `resolve` choose English. The country has no effect in
  // `applyAppLanguage`, because `resolve` returns its own entry.
  return { languageCode: language ?? "fa", countryCode: language === "fa" ? "IR" : "US" };
}

/**
 * The language code of the last load started by `applyAppLanguage`. `S.load` and `S.loadNow` do
 * not write it, so it says nothing about loads made through them.
 */
let loadedLanguage: string | undefined;

/**
 * What the root view runs on every build: resolves the app's language to a supported locale
 * and loads the catalogue only when that locale changed, so a rebuild in the same language
 * loads nothing.
 */
export function applyAppLanguage(language: string | null | undefined): S {
  const delegate = AppLocalizationDelegate.instance;
  const resolved = delegate.resolve(requestedLocale(language));
  // The comparison uses the resolved code and not the requested one: going from "en" to "de"
  // resolves to "en" both times and loads nothing. Returning the same object also keeps reference
  // comparisons equal between builds. Without an instance the call goes on to load, even if the
  // language matches.
  if (loadedLanguage === resolved.languageCode && currentInstance !== undefined) return currentInstance;
  loadedLanguage = resolved.languageCode;
  return delegate.isSupported(resolved) ? S.loadNow(resolved) : S.current;
}

/** Whether English is the current language, told from the texts alone. */
export function isEnglishText(): boolean {
  // Going through `S.current` means that this also works before any load, when the answer comes
  // from the English default, and that it may create the instance.
  return S.current.zestora === "Zestora";
}

/** Back to no language loaded: the next `S.current` is built anew over an empty lookup. */
export function unloadCatalogue(): void {
  // The three resets belong together. With `loadedLanguage` and the instance left in place,
  // `applyAppLanguage("fa")` after a Persian session would return early, and reads would give
  // English defaults from the emptied lookup. `memberPrototype` stays, as it depends on no loaded
  // language.
  clearMessageLookup();
  currentInstance = undefined;
  loadedLanguage = undefined;
}
