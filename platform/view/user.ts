/** The logged-in user's identifier, as screens read it. */
export { NullUserId, loggedInUserId } from "../runtime/user";
