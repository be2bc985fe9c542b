/** The REST client's side of the model's server port: `WebServices` implements it. */
export { NO_ANSWER_STATUS, UNREADABLE_ANSWER_STATUS, type CommandArgs, type CommandFields, type ServerPort as WebServicesApi } from '../model/serverPort';
