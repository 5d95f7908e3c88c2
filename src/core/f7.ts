import Framework7 from 'framework7/lite'
import Tabs from 'framework7/components/tabs'
import Panel from 'framework7/components/panel'
import LoginScreen from 'framework7/components/login-screen'
import Input from 'framework7/components/input'
import Preloader from 'framework7/components/preloader'
import Dialog from 'framework7/components/dialog'
import 'framework7/css'
import 'framework7/components/tabs/css'
import 'framework7/components/panel/css'
import 'framework7/components/login-screen/css'
import 'framework7/components/input/css'
import 'framework7/components/preloader/css'
import 'framework7/components/dialog/css'

// Only the toolkit components the screens use; each one added here with its styles.
Framework7.use([Tabs, Panel, LoginScreen, Input, Preloader, Dialog])

export default Framework7
