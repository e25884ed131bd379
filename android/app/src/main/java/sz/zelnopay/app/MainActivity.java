package sz.zelnopay.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
