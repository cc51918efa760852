package bo.com.zol.portal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
