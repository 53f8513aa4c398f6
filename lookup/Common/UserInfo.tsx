/**
 * `UserInfo`: the user area at the top of the side menu. While a user is logged in it shows the
 * user picture and the fixed text "Username"; while nobody is, the area is empty.
 */
import { NullUserId, versioned } from "../../platform/runtime";
import { defineBlock, loggedInUserId } from "../../platform/view";
import { Container } from "../../platform/widgets/container";
import { Image } from "../../platform/widgets/image";
import { Text } from "../../platform/widgets/text";

const USER_PICTURE = "img/Kelvaro_v4.User.png";

export const UserInfo = defineBlock({
  name: "Common.UserInfo",
  view: () => (
    <Container class="user-info">
      {loggedInUserId() !== NullUserId && (
        <>
          <Container class="user-info-image">
            <Image src={versioned(USER_PICTURE)} alt="" width={64} class="img-circle" />
          </Container>
          <Container class="user-info-username">
            <Text text="Username" />
          </Container>
        </>
      )}
    </Container>
  ),
});
