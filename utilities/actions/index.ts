/**
 * Loads every action of the module, which enters each in the controller. A new action is one
 * file in its group's folder and one line here.
 */
import "./keyboard/ClickIt";
import "./keyboard/CloseKeyboardOnEnterPressed";
import "./keyboard/FocusAfterTimeOut";
import "./keyboard/FocusIt";
import "./keyboard/GetCharCode";
import "./keyboard/GetEnterPress";
import "./keyboard/KeyboardKeyMakeWidgetClick";
import "./keyboard/TriggerButtonOnEnterKeyCode";

import "./math/IsNaN";
import "./math/Math_Abs";
import "./math/Math_Acos";
import "./math/Math_Asin";
import "./math/Math_Atan";
import "./math/Math_Ceil";
import "./math/Math_Cos";
import "./math/Math_Exp";
import "./math/Math_Floor";
import "./math/Math_Log";
import "./math/Math_Max";
import "./math/Math_Min";
import "./math/Math_Pow";
import "./math/Math_Round";
import "./math/Math_Sin";
import "./math/Math_Sqrt";
import "./math/Math_Tan";

import "./text/IsEmailValid";
import "./text/IsTextValid";
import "./text/Regex_Replace";
import "./text/Regex_Search";
import "./text/Regex_Test";
import "./text/Regex_Validator";
import "./text/String_Split";

import "./random/RandomDecimal";
import "./random/RandomGUID";
import "./random/RandomInteger";

import "./debug/Debug";
import "./debug/Debug_DeleteAll";
import "./debug/Debug_EndSync";
import "./debug/Debug_StartSync";

import "./back-button/Android_DisableBackButton";
import "./back-button/Android_EnableBackButton";
import "./back-button/Function_Android_BackButton";

import "./timers/SetTimeout";
import "./timers/StartTimer";
import "./timers/StopTimer";

import "./page/Carousel_JumpToItem";
import "./page/CloseFeedbackMessage";
import "./page/HighlightSearchList";

import "./hash/CypherText";
