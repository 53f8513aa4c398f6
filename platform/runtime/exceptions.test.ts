import {
  ClientException, CommunicationException, ConversionException, DataBaseException, OpenDatabaseException,
  SecurityException, SystemException, UserException, ViewHasChangedException, exceptionFromKind,
  isSystemException, type RuntimeException,
} from "./exceptions";

describe("exception kinds reported by name", () => {
  it.each<[new (message: string) => RuntimeException, boolean]>([
    [CommunicationException, false],
    [SecurityException, false],
    [DataBaseException, false],
    [OpenDatabaseException, false],
    [ViewHasChangedException, false],
    [ConversionException, false],
    [UserException, false],
    [ClientException, false],
    [SystemException, true],
  ])("%o comes back as its own class from its kind name", (Kind, system) => {
    const sent = new Kind("Something failed.");
    const received = exceptionFromKind(sent.kind, sent.message);
    expect(received).toBeInstanceOf(Kind);
    expect([received.kind, received.message]).toEqual([sent.kind, "Something failed."]);
    expect(isSystemException(received)).toBe(system);
  });

  it("keeps a user exception's type id, and makes an unknown kind a user exception of that type", () => {
    expect((exceptionFromKind("UserException", "m", "MobileUtilities.FunctionException") as UserException).typeId)
      .toBe("MobileUtilities.FunctionException");
    const unknown = exceptionFromKind("ServerException", "m") as UserException;
    expect([unknown instanceof UserException, unknown.typeId, isSystemException(unknown)]).toEqual([true, "ServerException", false]);
    expect(exceptionFromKind("toString", "m")).toBeInstanceOf(UserException);
  });
});
